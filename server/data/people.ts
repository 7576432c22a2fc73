import type { UserRecord } from '../../src/platform/api';
import type { Rgb } from './png';
import { dateTimeBefore, type SeedDay } from './seedDay';

/**
 * Everyone the development server knows: promoters, the buyers they brought in and the seller
 * households they signed up. Every other seed (IM directory, addresses, orders, income…) refers
 * to these ids. "U:" + buyer id and "H:" + household id are their IM ids everywhere.
 */

/** A promoter's own fields of the record the app stores; pictures and tokens are added where it is answered. */
export type Promoter = Omit<
  UserRecord,
  'identitycard_url' | 'handidentitycard_url' | 'head_portrait_url' | 'jwt_token' | 'refresh_token'
> & {
  /** Background of the generated avatar. */
  avatarColour: Rgb;
};

/** When someone joined, relative to the seed day, so that recent lists stay recent. */
export interface Joined {
  daysAgo: number;
  /** "HH:mm:ss" */
  clock: string;
}

interface Person {
  id: string;
  /** The promoter who brought this person in. */
  promoterId: string;
  name: string;
  phone: string;
  /** File name under /files/; null when the person has no avatar. */
  avatarFile: string | null;
  avatarColour: Rgb;
  joined: Joined;
}

export interface Buyer extends Person {
  imId: `U:${string}`;
}

export interface Household extends Person {
  imId: `H:${string}`;
  address: string;
}

export const promoters: readonly Promoter[] = Object.freeze(
  (
    [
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
    ] satisfies Promoter[]
  ).map((p) => Object.freeze(p)),
);

export const demoPromoter = promoters[0]!;
export const secondPromoter = promoters[1]!;

const palette: readonly Rgb[] = [
  [96, 168, 120],
  [214, 96, 120],
  [132, 110, 200],
  [60, 150, 170],
  [230, 150, 70],
  [110, 130, 150],
  [80, 160, 80],
  [150, 120, 70],
  [220, 170, 40],
  [190, 140, 90],
];

const colourOf = (i: number): Rgb => palette[i % palette.length]!;

const joined = (daysAgo: number, clock: string): Joined => ({ daysAgo, clock });

// [name, days ago, clock]; the ids are the row numbers from 1. Spread over more than two years so
// that lists grouped by year and month cross two year ends whatever the seed day.
type Row = readonly [name: string, daysAgo: number, clock: string];

const buyerRows: readonly Row[] = [
  ['陈思远', 0, '09:12:30'],
  ['王雨桐', 2, '14:03:48'],
  ['李可欣', 9, '08:45:12'],
  ['赵明轩', 21, '19:30:05'],
  ['孙若溪', 37, '10:01:44'],
  ['吴嘉言', 64, '16:22:10'],
  ['王子墨', 103, '11:48:09'],
  ['刘思琪', 158, '09:05:51'],
  ['张雨泽', 226, '20:14:37'],
  ['黄思彤', 301, '13:37:26'],
  ['王若楠', 372, '08:20:00'],
  ['周子涵', 455, '17:55:18'],
  ['杨思源', 590, '12:10:42'],
  ['徐雨晴', 780, '15:40:03'],
  // The second promoter's.
  ['郑可馨', 5, '10:30:00'],
  ['冯思远', 400, '18:00:00'],
];

const householdRows: readonly Row[] = [
  ['青禾果园', 0, '08:30:00'],
  ['溪畔茶舍', 1, '15:12:40'],
  ['山居蜂场', 4, '10:05:16'],
  ['稻香农庄', 11, '09:48:33'],
  ['绿野农场', 19, '14:26:01'],
  ['东坡农家', 28, '11:11:11'],
  ['南山果园', 40, '16:45:20'],
  ['云岭茶园', 55, '08:02:47'],
  ['丰收农庄', 71, '13:19:58'],
  ['清泉农舍', 90, '10:37:24'],
  ['竹溪农园', 112, '17:08:35'],
  ['北坡牧场', 137, '09:56:12'],
  ['金穗农场', 165, '12:43:07'],
  ['桃源果园', 196, '15:31:49'],
  ['石桥农家', 230, '08:14:26'],
  ['湖畔渔庄', 268, '11:27:53'],
  ['晨露农园', 309, '14:50:18'],
  ['松林菌场', 352, '10:22:39'],
  ['谷雨农庄', 398, '16:03:04'],
  ['杏花果园', 447, '09:38:27'],
  ['白鹭农场', 500, '13:46:15'],
  ['梯田米坊', 558, '11:59:42'],
  ['春山农舍', 620, '08:47:36'],
  ['麦浪农庄', 700, '15:16:21'],
  ['荷塘藕坊', 800, '10:10:10'],
  // The second promoter's.
  ['林间果园', 3, '09:00:00'],
  ['河湾农场', 120, '14:00:00'],
  ['高山茶场', 500, '16:30:00'],
];

/** How many of each the demo promoter has; the rest of the rows belong to the second one. */
const demoBuyerCount = 14;
const demoHouseholdCount = 25;

// The last two of the demo promoter's buyers and sellers have no avatar.
const withoutAvatar = (i: number, demoCount: number) => i === demoCount - 1 || i === demoCount - 2;

const ownerOf = (i: number, demoCount: number) => (i < demoCount ? demoPromoter.id : secondPromoter.id);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const streets = ['文三路', '湖墅南路', '江南大道', '莫干山路', '天目山路'];

export const buyers: readonly Buyer[] = Object.freeze(
  buyerRows.map(([name, daysAgo, clock], i): Buyer => {
    const id = String(i + 1);
    return Object.freeze({
      id,
      imId: `U:${id}` as const,
      promoterId: ownerOf(i, demoBuyerCount),
      name,
      // "0000" is in every buyer's phone, so searching it gives more than one page.
      phone: `1370000${1000 + i + 1}`,
      avatarFile: withoutAvatar(i, demoBuyerCount) ? null : `avatar_u${id}.png`,
      avatarColour: colourOf(i),
      joined: joined(daysAgo, clock),
    });
  }),
);

export const households: readonly Household[] = Object.freeze(
  householdRows.map(([name, daysAgo, clock], i): Household => {
    const id = String(i + 1);
    return Object.freeze({
      id,
      imId: `H:${id}` as const,
      promoterId: ownerOf(i, demoHouseholdCount),
      name,
      // "6688" is shared by every seller; "001" matches eleven of them (0001, 0010..0019).
      phone: `1596688${pad(i + 1, 4)}`,
      avatarFile: withoutAvatar(i, demoHouseholdCount) ? null : `avatar_h${id}.png`,
      avatarColour: colourOf(i + 6),
      joined: joined(daysAgo, clock),
      address: `浙江省杭州市余杭区${streets[i % streets.length]} ${100 + i * 7} 号`,
    });
  }),
);

/** "YYYY-MM-DD HH:mm:ss" of when the person joined, counted back from the seed day. */
export const joinedAt = (person: { joined: Joined }, day: SeedDay): string =>
  dateTimeBefore(day, person.joined.daysAgo, person.joined.clock);

export const promoterById = (id: string): Promoter | undefined => promoters.find((p) => p.id === id);

export const promoterByPhone = (phone: string): Promoter | undefined =>
  promoters.find((p) => p.phone === phone);

const buyersById = new Map(buyers.map((b) => [b.id, b]));
const householdsById = new Map(households.map((h) => [h.id, h]));

export const buyerById = (id: string): Buyer | undefined => buyersById.get(id);
export const householdById = (id: string): Household | undefined => householdsById.get(id);

export const buyersOf = (promoterId: string): readonly Buyer[] =>
  buyers.filter((b) => b.promoterId === promoterId);
export const householdsOf = (promoterId: string): readonly Household[] =>
  households.filter((h) => h.promoterId === promoterId);
