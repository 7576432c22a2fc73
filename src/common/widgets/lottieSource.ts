/*
 * Turns an animation source into checked Lottie data: in-memory sources are decoded from base64,
 * the others are fetched from the URL that `mediaUrl` gives. Content that parses but is no
 * animation yields undefined on both paths; a failed request rejects instead.
 */
import { decodeBase64 } from '@/common/utils/base64';
import type { SourceKind } from '@/common/utils/imageTypes';
import { mediaUrl } from '@/common/utils/mediaSource';

/** The parts of a Lottie document the widget relies on. */
export interface AnimationData {
  w: number;
  h: number;
  layers: unknown[];
}

function asAnimation(value: unknown): AnimationData | undefined {
  // `typeof null` is also "object", and destructuring null would throw.
  if (typeof value !== 'object' || value === null) return undefined;
  const { w, h, layers } = value as Partial<AnimationData>;
  // The comparisons with 0 also turn away NaN.
  const sized = typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0;
  return sized && Array.isArray(layers) ? (value as AnimationData) : undefined;
}

function fromBase64(text: string): AnimationData | undefined {
  const bytes = decodeBase64(text);
  if (!bytes) return undefined;
  try {
    // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters, so bad
    // bytes and bad JSON both end in the catch.
    return asAnimation(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    return undefined;
  }
}

async function fromUrl(url: string, signal: AbortSignal): Promise<AnimationData | undefined> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`animation ${url}: HTTP ${response.status}`);
  return asAnimation(await response.json());
}

/** The animation document of a source, or undefined when the source holds none. */
export async function loadAnimationData(
  kind: SourceKind,
  src: string,
  signal: AbortSignal,
): Promise<AnimationData | undefined> {
  if (kind === 'memory') return fromBase64(src);
  const url = mediaUrl(kind, src);
  return url === undefined ? undefined : fromUrl(url, signal);
}
