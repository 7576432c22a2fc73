import type { Rgb } from './png';

export interface Promoter {
  id: string;
  park_id: number;
  identitycard: string | null;
  handidentitycard: string | null;
  name: string;
  birthday: string | null;
  number: string | null;
  phone: string;
  driving_license_number: string | null;
  start_date: string | null;
  end_date: string | null;
  state: number;
  head_portrait: string | null;
  /** Background of the generated avatar. */
  avatarColour: Rgb;
}

export const seedPromoters: readonly Promoter[] = [
  {
    id: '1001',
    park_id: 1,
    identitycard: 'idcard_1001.png',
    handidentitycard: 'idcard_hand_1001.png',
    name: '林晓澜',
    birthday: '1992-04-18',
    number: 'TG1001',
    phone: '13800138000',
    driving_license_number: '330102199204186521',
    start_date: '2024-03-01',
    end_date: '2027-02-28',
    state: 1,
    head_portrait: 'avatar_1001.png',
    avatarColour: [254, 122, 21],
  },
  {
    // Has not finished the basic-information form: no identity photos, no licence, no end date.
    id: '1002',
    park_id: 1,
    identitycard: null,
    handidentitycard: null,
    name: '周亦禾',
    birthday: '1988-11-02',
    number: 'TG1002',
    phone: '13900139000',
    driving_license_number: null,
    start_date: '2024-09-15',
    end_date: null,
    state: 0,
    head_portrait: 'avatar_1002.png',
    avatarColour: [64, 140, 196],
  },
];

export const demoPromoter = seedPromoters[0]!;

export const promoterByPhone = (phone: string): Promoter | undefined =>
  seedPromoters.find((p) => p.phone === phone);

/** The promoter as the app stores it: these 18 keys in this order, absent values as null. */
export function userRecord(
  p: Promoter,
  filesBaseUrl: string,
  tokens: { accessToken: string; refreshToken: string },
) {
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
