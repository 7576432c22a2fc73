import { Session } from '@/common/session/session';
import { presentOnly, wireFields } from '@/common/utils/jsonFields';
import type { ProfileRecord } from '@/platform/api';

/** The promoter's profile as the server reports it. */
export interface Information {
  name?: string;
  head_portrait?: string;
  head_portrait_url?: string;
  number?: string;
  phone?: string;
  /** Review state of the basic information: 0 awaiting, 1 passed, 2 rejected, 3 frozen. */
  state?: number;
  /** Review message; "未填写" while the basic information is not filled in. */
  message?: string;
  invitation_code?: string;
}

const KEYS = [
  'name',
  'head_portrait',
  'head_portrait_url',
  'number',
  'phone',
  'state',
  'message',
  'invitation_code',
] as const;

/** Each key as it comes (a text key may come as a number); a value of the wrong kind reads as absent. */
export function informationFromJson(json: unknown): Information {
  const source = wireFields<ProfileRecord>(json);
  return presentOnly({
    name: source.text('name'),
    head_portrait: source.text('head_portrait'),
    head_portrait_url: source.text('head_portrait_url'),
    number: source.text('number'),
    phone: source.text('phone'),
    state: source.int('state'),
    message: source.text('message'),
    invitation_code: source.text('invitation_code'),
  });
}

/** All eight keys in order, absent values as null. */
export function informationToJson(info: Information): Record<(typeof KEYS)[number], string | number | null> {
  return Object.fromEntries(KEYS.map((key) => [key, info[key] ?? null])) as Record<
    (typeof KEYS)[number],
    string | number | null
  >;
}

/** The avatar address: base URL then file name, a missing part as empty text. */
export function informationPortrait(info: Information | undefined): string {
  return `${info?.head_portrait_url ?? ''}${info?.head_portrait ?? ''}`;
}

/**
 * Copies the profile's phone, avatar and name into the stored promoter record,
 * when there is one; the in-memory session record is left alone.
 */
export function storeProfileInRecord(info: Information): Promise<void> {
  return Session.to.patchStored({
    phone: info.phone,
    head_portrait_url: info.head_portrait_url,
    head_portrait: info.head_portrait,
    name: info.name,
  });
}
