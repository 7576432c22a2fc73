/*
 * Turns one untyped income record into a typed row through the shared JSON field readers, which
 * also decide what a missing or mistyped value becomes.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One of today's income records. */
export class TodayRevenue {
  id?: string;
  create_at?: string;
  code?: string;
  /** Fen. */
  money?: number;

  static fromJson(json: unknown): TodayRevenue {
    const source = asMap(json);
    const row = new TodayRevenue();
    row.id = textField(source, 'id');
    row.create_at = textField(source, 'create_at');
    row.code = textField(source, 'code');
    row.money = intField(source, 'money');
    return row;
  }
}
