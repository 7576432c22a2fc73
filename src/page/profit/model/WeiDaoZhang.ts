/*
 * Models the withdrawals still on their way: `WeiDaoZhang` is a month with its total, and its
 * `data` holds the `Wei` rows. Both are read from the server's JSON through `wireFields` and can
 * be written back.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { MoneyMonth, NotArrivedRow } from '@/platform/api';

/** One withdrawal that has not yet arrived. */
export class Wei {
  id?: string;
  order_number?: string;
  /** Fen. */
  money?: number;
  create_at?: string;

  static fromJson(json: unknown): Wei {
    const source = wireFields<NotArrivedRow>(json);
    const row = new Wei();
    row.id = source.text('id');
    row.order_number = source.text('order_number');
    // Whole fen, so 1250 stands for 12.50 yuan.
    row.money = source.int('money');
    row.create_at = source.text('create_at');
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
    const source = wireFields<MoneyMonth<NotArrivedRow>>(json);
    const group = new WeiDaoZhang();
    group.time = source.text('time');
    group.total = source.int('total');
    // `Wei.fromJson` is passed without its class, which works because it does not use `this`.
    group.data = source.list('data', Wei.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, total: this.total ?? null };
    // An absent list leaves the key out, whereas an absent time or total is written as null.
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
