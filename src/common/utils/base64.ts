const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 (padding required, line breaks allowed) without its whitespace, or undefined. */
function compactBase64(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  return compact !== '' && STANDARD_BASE64.test(compact) ? compact : undefined;
}

function bytesOf(compact: string): Uint8Array {
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of standard Base64 text, or undefined when it is not valid Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const compact = compactBase64(text);
  return compact === undefined ? undefined : bytesOf(compact);
}

const ascii = (text: string): number[] => Array.from(text, (ch) => ch.charCodeAt(0));

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** Raster formats by their leading bytes. SVG stays out: it is markup, not a picture. */
const SIGNATURES: readonly { mime: string; test: (head: Uint8Array) => boolean }[] = [
  { mime: 'image/png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { mime: 'image/webp', test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  { mime: 'image/bmp', test: (b) => startsWith(b, ascii('BM')) && b.length >= 14 },
];

/**
 * A data: URL for Base64 picture bytes; undefined for text that is not valid
 * Base64 or bytes that are no known picture format.
 */
export function imageDataUrl(base64: string): string | undefined {
  const compact = compactBase64(base64);
  if (compact === undefined) return undefined;
  // 24 characters are 18 bytes, enough for every signature.
  const head = bytesOf(compact.slice(0, 24));
  const mime = SIGNATURES.find((signature) => signature.test(head))?.mime;
  return mime ? `data:${mime};base64,${compact}` : undefined;
}
