// Delivery addresses that buyers submitted and that wait for their promoter's audit.
export interface PendingAddress {
  id: string;
  promoterId: string;
  buyerId: string;
  consignee: string;
  phone: string;
  address: string;
  createdAt: string;
}

const seedPending: readonly PendingAddress[] = [
  {
    id: '5001',
    promoterId: '1001',
    buyerId: '2001',
    consignee: '陈思远',
    phone: '13700001001',
    address: '浙江省杭州市西湖区文三路 90 号 2 幢 301 室',
    createdAt: '2025-05-12 09:21:05',
  },
  {
    id: '5002',
    promoterId: '1001',
    buyerId: '2002',
    consignee: '王雨桐',
    phone: '13700001002',
    address: '浙江省杭州市拱墅区湖墅南路 186 号',
    createdAt: '2025-05-12 14:03:48',
  },
  {
    id: '5003',
    promoterId: '1001',
    buyerId: '2003',
    consignee: '李可欣',
    phone: '13700001003',
    address: '浙江省杭州市滨江区江南大道 3888 号 1 单元 1203 室',
    createdAt: '2025-05-13 08:45:12',
  },
];

export class AddressStore {
  private pending: PendingAddress[] = [...seedPending];

  verifyingCount(promoterId: string): number {
    return this.pending.filter((a) => a.promoterId === promoterId).length;
  }

  reset(): void {
    this.pending = [...seedPending];
  }
}
