/*
 * Converts the month groups of the not-arrived list between JSON and objects. Reading a group also
 * reads its rows, and writing it writes them back through the row's own `toJson`. Scalar fields
 * that are absent are written as null.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One withdrawal that has not yet arrived. */
export class Wei {
  id?: string;
  order_number?: string;
  /** Fen. */
  money?: number;
  create_at?: string;

  static fromJson(json: unknown): Wei {
    const source = asMap(json);
    const row = new Wei();
    row.id = textField(source, 'id');
    row.order_number = textField(source, 'order_number');
    row.money = intField(source, 'money');
    row.create_at = textField(source, 'create_at');
    return row;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      order_number: this.order_number ?? null,
      money: this.money ?? null,
      create_at: this.create_at ?? null,
    };
  }
}

/** One month of withdrawals not yet arrived. */
export class WeiDaoZhang {
  time?: string;
  /** Fen. */
  total?: number;
  data?: Wei[];

  static fromJson(json: unknown): WeiDaoZhang {
    const source = asMap(json);
    const group = new WeiDaoZhang();
    group.time = textField(source, 'time');
    group.total = intField(source, 'total');
    // Without an array `data` stays undefined, which keeps it distinct from a month with no rows.
    // `Wei.fromJson` can be passed bare because it does not use `this`.
    if (Array.isArray(source.data)) group.data = source.data.map(Wei.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, total: this.total ?? null };
    // Unlike `time` and `total`, a missing `data` leaves its key out.
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
