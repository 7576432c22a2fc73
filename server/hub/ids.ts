/** Where the hub's random names come from; tests pass a deterministic one. */
export interface IdSource {
  imToken(): string;
  messageUId(): string;
  registrationId(): string;
}

function randomText(length: number, alphabet: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let text = '';
  // 256 is a multiple of every alphabet length used here, so each character is equally likely.
  for (const byte of bytes) text += alphabet[byte % alphabet.length];
  return text;
}

const base64url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const hex = '0123456789abcdef';

export const REGISTRATION_ID_PATTERN = /^[0-9a-f]{19}$/;

export const randomIds: IdSource = {
  imToken: () => randomText(43, base64url),
  messageUId: () => randomText(16, base32).replace(/(.{4})(?!$)/g, '$1-'),
  registrationId: () => randomText(19, hex),
};
