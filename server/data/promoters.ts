/*
 * Builds the record the app stores from a seed promoter, adding what the seed type leaves out: the
 * picture URLs and the two tokens, which the caller supplies.
 */
import type { UserRecord } from '../../src/platform/api';
import type { Promoter } from './people';

/** The promoter as the app stores it: these 18 keys in this order, absent values as null. */
export function userRecord(
  p: Promoter,
  filesBaseUrl: string,
  tokens: { accessToken: string; refreshToken: string },
): UserRecord {
  // A URL field gets the bare base, without the file name, which stays in its own field; a null
  // file gives a null URL.
  const base = (file: string | null) => (file === null ? null : filesBaseUrl);
  return {
    id: p.id,
    park_id: p.park_id,
    identitycard: p.identitycard,
    identitycard_url: base(p.identitycard),
    handidentitycard: p.handidentitycard,
    handidentitycard_url: base(p.handidentitycard),
    name: p.name,
    birthday: p.birthday,
    number: p.number,
    phone: p.phone,
    driving_license_number: p.driving_license_number,
    start_date: p.start_date,
    end_date: p.end_date,
    state: p.state,
    head_portrait: p.head_portrait,
    head_portrait_url: base(p.head_portrait),
    jwt_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
  };
}
