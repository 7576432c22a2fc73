/*
 * Models the withdrawals that have arrived, as `YiDaoZhang` months holding `Yi` rows, with
 * conversion from and to the server's JSON. Rows here carry no order number.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { FundRow, MoneyMonth } from '@/platform/api';

/** One arrived withdrawal. */
export class Yi {
  id?: string;
  /** Fen. */
  money?: number;
  create_at?: string;

  static fromJson(json: unknown): Yi {
    const source = wireFields<FundRow>(json);
    const row = new Yi();
    row.id = source.text('id');
    row.money = source.int('money');
    row.create_at = source.text('create_at');
    return row;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, money: this.money ?? null, create_at: this.create_at ?? null };
  }
}

/** One month of arrived withdrawals. */
export class YiDaoZhang {
  time?: string;
  /** Fen. */
  total?: number;
  data?: Yi[];

  static fromJson(json: unknown): YiDaoZhang {
    const source = wireFields<MoneyMonth<FundRow>>(json);
    const group = new YiDaoZhang();
    group.time = source.text('time');
    group.total = source.int('total');
    // Each element goes through `Yi.fromJson`, which must stay free of `this` to be handed over
    // like this.
    group.data = source.list('data', Yi.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, total: this.total ?? null };
    // Rows are converted one by one; with `data` undefined the key is missing from the result,
    // while an empty list stays an empty list.
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
