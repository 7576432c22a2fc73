import type { UserRecord } from '@/platform/api';

/** The signed-in promoter. Every field may be absent. */
export interface User {
  id?: string;
  park_id?: number;
  identitycard?: string;
  identitycard_url?: string;
  handidentitycard?: string;
  handidentitycard_url?: string;
  name?: string;
  birthday?: string;
  number?: string;
  phone?: string;
  driving_license_number?: string;
  start_date?: string;
  end_date?: string;
  state?: number;
  head_portrait?: string;
  head_portrait_url?: string;
  jwt_token?: string;
  refresh_token?: string;
  /** The IM user id; in memory only, never written. */
  imUserId?: string;
}

/** A stored key is a key of the promoter record the server answers. */
type StoredKey = Exclude<keyof User, 'imUserId'> & keyof UserRecord;

/** The stored keys in the order the writer uses, with the type each must have. */
const FIELDS: ReadonlyArray<readonly [StoredKey, 'string' | 'integer']> = [
  ['id', 'string'],
  ['park_id', 'integer'],
  ['identitycard', 'string'],
  ['identitycard_url', 'string'],
  ['handidentitycard', 'string'],
  ['handidentitycard_url', 'string'],
  ['name', 'string'],
  ['birthday', 'string'],
  ['number', 'string'],
  ['phone', 'string'],
  ['driving_license_number', 'string'],
  ['start_date', 'string'],
  ['end_date', 'string'],
  ['state', 'integer'],
  ['head_portrait', 'string'],
  ['head_portrait_url', 'string'],
  ['jwt_token', 'string'],
  ['refresh_token', 'string'],
];

export class UserFormatError extends Error {
  override name = 'UserFormatError';
}

/** Reads a promoter record; a value of the wrong type is an error, null counts as absent. */
export function userFromJson(json: unknown): User {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new UserFormatError('promoter record is not an object');
  }
  const source = json as Record<string, unknown>;
  const user: User = {};
  for (const [key, type] of FIELDS) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    const ok = type === 'string' ? typeof value === 'string' : Number.isInteger(value);
    if (!ok) throw new UserFormatError(`"${key}" must be ${type === 'string' ? 'text' : 'an integer'}`);
    (user as Record<string, unknown>)[key] = value;
  }
  return user;
}

/** All 18 keys, absent values as null; the IM user id is not written. */
export function userToJson(user: User): Record<StoredKey, string | number | null> {
  const json = {} as Record<StoredKey, string | number | null>;
  for (const [key] of FIELDS) json[key] = user[key] ?? null;
  return json;
}

/** The avatar URL: base URL followed by the file name, each empty when absent. */
export function userPortrait(user: User): string {
  return `${user.head_portrait_url ?? ''}${user.head_portrait ?? ''}`;
}
