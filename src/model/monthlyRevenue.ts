import { wireFields } from '@/common/utils/jsonFields';
import type { FundRow, MoneyMonth } from '@/platform/api';

/** One record of a month group: an income record or a withdrawal. */
export class Data {
  id?: string;
  create_at?: string;
  code?: string;
  /** Fen. */
  money?: number;

  static fromJson(json: unknown): Data {
    const source = wireFields<FundRow>(json);
    const row = new Data();
    row.id = source.text('id');
    row.create_at = source.text('create_at');
    row.code = source.text('code');
    row.money = source.int('money');
    return row;
  }
}

/** One month of income records or withdrawals, as one page of the server sends it. */
export class MonthlyRevenue {
  time?: string;
  /** Fen, the whole month's. */
  total?: number;
  /** Present only when the server sent a list. */
  data?: Data[];

  static fromJson(json: unknown): MonthlyRevenue {
    const source = wireFields<MoneyMonth<FundRow>>(json);
    const group = new MonthlyRevenue();
    group.time = source.text('time');
    group.total = source.int('total');
    group.data = source.list('data', Data.fromJson);
    return group;
  }
}
