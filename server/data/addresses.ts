import { buyerById } from './people';
import { dateTimeBefore, type SeedDay } from './seedDay';

/** Where an address stands: waiting for the promoter's audit, passed (a shipping address), or rejected. */
export type AddressState = 'waiting' | 'passed' | 'rejected';

/** A delivery address a buyer submitted. */
export interface BuyerAddress {
  id: string;
  promoterId: string;
  buyerId: string;
  state: AddressState;
  consigneeName: string | null;
  consigneePhone: string | null;
  /** Province, city and district. */
  area: string | null;
  detailed: string | null;
  longitude: string | null;
  latitude: string | null;
  isDefault: boolean;
  /** 1 man, 2 woman, 0 not given. */
  gender: number;
  createdAt: string;
}

/** The addresses that wait for an audit (the home badge and the buyers' counts). */
export type PendingAddress = BuyerAddress & { state: 'waiting' };

const areas = [
  '浙江省杭州市西湖区',
  '浙江省杭州市拱墅区',
  '浙江省杭州市滨江区',
  '浙江省杭州市上城区',
  '浙江省杭州市余杭区',
];
const streets = ['文三路', '湖墅南路', '江南大道', '庆春路', '文一西路', '莫干山路', '天目山路'];
const consignees: readonly (readonly [string, number])[] = [
  ['陈思远', 1],
  ['陈母', 2],
  ['周阿姨', 2],
  ['李师傅', 1],
  ['王小姐', 2],
];

// Per buyer: how many waiting, passed and rejected. Buyer 3 has exactly one page of waiting
// addresses, buyer 1 more than a page of passed ones, buyer 4 none to ship to.
const plan: readonly (readonly [buyerId: string, waiting: number, passed: number, rejected: number])[] = [
  ['1', 2, 12, 1],
  ['2', 1, 1, 0],
  ['3', 10, 0, 0],
  ['4', 0, 0, 2],
  ['5', 1, 3, 0],
  // The second promoter's buyer.
  ['15', 1, 1, 0],
];

/** Every buyer address on `day`, in the order the lists show them. */
export function seedBuyerAddresses(day: SeedDay): readonly BuyerAddress[] {
  const out: BuyerAddress[] = [];
  let n = 0;
  for (const [buyerId, waiting, passed, rejected] of plan) {
    const buyer = buyerById(buyerId);
    if (!buyer) throw new Error(`addresses name unknown buyer ${buyerId}`);
    const states: AddressState[] = [
      ...Array<AddressState>(waiting).fill('waiting'),
      ...Array<AddressState>(passed).fill('passed'),
      ...Array<AddressState>(rejected).fill('rejected'),
    ];
    states.forEach((state, i) => {
      n++;
      const [name, gender] = consignees[(n + i) % consignees.length]!;
      // Buyer 2's waiting address came in without a name or any address part.
      const bare = buyerId === '2' && state === 'waiting';
      const minutes = String(n % 60).padStart(2, '0');
      out.push({
        id: String(5000 + n),
        promoterId: buyer.promoterId,
        buyerId,
        state,
        consigneeName: bare ? null : name,
        consigneePhone: bare ? null : `1390000${String(2000 + n)}`,
        area: bare ? null : areas[n % areas.length]!,
        detailed: bare
          ? null
          : `${streets[n % streets.length]} ${10 + n * 3} 号 ${1 + (n % 6)} 幢 ${100 + n} 室`,
        longitude: bare ? null : (120.1 + n / 1000).toFixed(6),
        latitude: bare ? null : (30.25 + n / 1000).toFixed(6),
        isDefault: i === 0,
        gender: bare ? 0 : gender,
        createdAt: dateTimeBefore(day, n % 2, `${String(8 + (n % 12)).padStart(2, '0')}:${minutes}:00`),
      });
    });
  }
  return Object.freeze(out.map((a) => Object.freeze(a)));
}

/** The addresses that wait for an audit on `day`. */
export function seedPendingAddresses(day: SeedDay): readonly PendingAddress[] {
  return seedBuyerAddresses(day).filter((a): a is PendingAddress => a.state === 'waiting');
}
