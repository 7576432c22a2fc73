import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One record of a month group: an income record or a withdrawal. */
export class Data {
  id?: string;
  create_at?: string;
  code?: string;
  /** Fen. */
  money?: number;

  static fromJson(json: unknown): Data {
    const source = asMap(json);
    const row = new Data();
    row.id = textField(source, 'id');
    row.create_at = textField(source, 'create_at');
    row.code = textField(source, 'code');
    row.money = intField(source, 'money');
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
    const source = asMap(json);
    const group = new MonthlyRevenue();
    group.time = textField(source, 'time');
    group.total = intField(source, 'total');
    if (Array.isArray(source.data)) group.data = source.data.map(Data.fromJson);
    return group;
  }
}
