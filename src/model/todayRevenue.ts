/*
 * Copies four fields of an untyped income record into a typed object, taking the three texts and
 * the integer amount through one shared field reader.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { FundRow } from '@/platform/api';

/** One of today's income records. */
export class TodayRevenue {
  id?: string;
  create_at?: string;
  code?: string;
  /** Fen. */
  money?: number;

  static fromJson(json: unknown): TodayRevenue {
    const source = wireFields<FundRow>(json);
    const row = new TodayRevenue();
    row.id = source.text('id');
    row.create_at = source.text('create_at');
    row.code = source.text('code');
    row.money = source.int('money');
    return row;
  }
}
