import { buyerById } from './people';
import { dateTimeBefore, type SeedDay } from './seedDay';

/** A delivery address a buyer submitted, waiting for the audit of the buyer's promoter. */
export interface PendingAddress {
  id: string;
  promoterId: string;
  buyerId: string;
  consignee: string;
  phone: string;
  address: string;
  createdAt: string;
}

// [id, buyer id, address, days before the seed day, clock]
const rows = [
  ['5001', '1', '浙江省杭州市西湖区文三路 90 号 2 幢 301 室', 1, '09:21:05'],
  ['5002', '1', '浙江省杭州市拱墅区湖墅南路 186 号', 1, '14:03:48'],
  ['5003', '2', '浙江省杭州市滨江区江南大道 3888 号 1 单元 1203 室', 0, '08:45:12'],
] as const;

/** The waiting addresses on `day`; consignee and phone are the buyer's own. */
export function seedPendingAddresses(day: SeedDay): readonly PendingAddress[] {
  return Object.freeze(
    rows.map(([id, buyerId, address, daysAgo, clock]) => {
      const buyer = buyerById(buyerId);
      if (!buyer) throw new Error(`address ${id} names unknown buyer ${buyerId}`);
      return Object.freeze({
        id,
        promoterId: buyer.promoterId,
        buyerId,
        consignee: buyer.name,
        phone: buyer.phone,
        address,
        createdAt: dateTimeBefore(day, daysAgo, clock),
      });
    }),
  );
}
