/** The promoter's basic information as the server reports it. */
export interface PromoteUser {
  name?: string;
  birthday?: string;
  identitycard?: string;
  handidentitycard?: string;
  identitycard_url?: string;
  handidentitycard_url?: string;
  number?: string;
  invitation_code?: string;
  bank_no?: string;
}

/**
 * Both conversions below walk this list, so a field that is not named here is neither read nor
 * written.
 */
const KEYS = [
  'name',
  'birthday',
  'identitycard',
  'handidentitycard',
  'identitycard_url',
  'handidentitycard_url',
  'number',
  'invitation_code',
  'bank_no',
] as const;

export function promoteUserFromJson(json: unknown): PromoteUser {
  const source = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  const user: PromoteUser = {};
  for (const key of KEYS) {
    const value = source[key];
    // Values of other types, null included, leave the field absent.
    if (typeof value === 'string') user[key] = value;
  }
  return user;
}

/**
 * Absent fields are written as null, so the result has all nine keys: a user with just a name
 * gives that name and eight nulls.
 */
export function promoteUserToJson(user: PromoteUser): Record<(typeof KEYS)[number], string | null> {
  return Object.fromEntries(KEYS.map((key) => [key, user[key] ?? null])) as Record<
    (typeof KEYS)[number],
    string | null
  >;
}
