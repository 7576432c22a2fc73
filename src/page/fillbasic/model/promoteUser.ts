/*
 * Reads the promoter's basic information from an untyped server answer and writes it back as plain
 * JSON. Both directions cover the same nine fields, which are optional on the type.
 */
import { presentOnly, wireFields } from '@/common/utils/jsonFields';
import type { BasicInformationRecord } from '@/platform/api';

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
 * Drives promoteUserToJson, while the reader below names its fields itself; a new field has to be
 * added to the interface, here and in the reader.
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
  const source = wireFields<BasicInformationRecord>(json);
  return presentOnly({
    name: source.text('name'),
    birthday: source.text('birthday'),
    identitycard: source.text('identitycard'),
    handidentitycard: source.text('handidentitycard'),
    identitycard_url: source.text('identitycard_url'),
    handidentitycard_url: source.text('handidentitycard_url'),
    number: source.text('number'),
    invitation_code: source.text('invitation_code'),
    bank_no: source.text('bank_no'),
  });
}

/**
 * Each key is present in the result, with null for a missing value. The cast is needed because
 * Object.fromEntries loses the exact key names.
 */
export function promoteUserToJson(user: PromoteUser): Record<(typeof KEYS)[number], string | null> {
  return Object.fromEntries(KEYS.map((key) => [key, user[key] ?? null])) as Record<
    (typeof KEYS)[number],
    string | null
  >;
}
