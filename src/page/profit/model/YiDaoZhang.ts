/*
 * Converts the month groups of the arrived list between JSON and objects. A group reads and writes
 * its rows through the row class, and absent scalar fields are written as null. Rows here carry no
 * order number.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One arrived withdrawal. */
export class Yi {
  id?: string;
  /** Fen. */
  money?: number;
  create_at?: string;

  static fromJson(json: unknown): Yi {
    const source = asMap(json);
    const row = new Yi();
    row.id = textField(source, 'id');
    row.money = intField(source, 'money');
    row.create_at = textField(source, 'create_at');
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
    const source = asMap(json);
    const group = new YiDaoZhang();
    group.time = textField(source, 'time');
    group.total = intField(source, 'total');
    // Anything but an array leaves `data` undefined, while an empty array gives an empty list of
    // rows.
    if (Array.isArray(source.data)) group.data = source.data.map(Yi.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, total: this.total ?? null };
    // The key is written only when rows were read, so an empty array survives a round trip and a
    // missing one stays missing.
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
