/** The six route arguments both address screens take, each a text that may be missing. */
export interface AddressArguments {
  buYerImgUrl?: string;
  headPortrait?: string;
  userId?: string;
  title?: string;
  phone?: string;
  createAt?: string;
}

const KEYS = ['buYerImgUrl', 'headPortrait', 'userId', 'title', 'phone', 'createAt'] as const;

/** Reads the arguments map; a value that is no text counts as missing, a number as its digits. */
export function readAddressArguments(args: unknown): AddressArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const out: AddressArguments = {};
  for (const key of KEYS) {
    const value = map[key];
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}
