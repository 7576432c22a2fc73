/*
 * Converts one order line between the server's JSON and typed fields. Both directions take the
 * unit's key from `OrderLineKey.unit`, because the server's name for it differs from the field's,
 * so reading and writing stay in step.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';
import { OrderLineKey } from '@/platform/api';

/** One line (goods) of an order; amounts in fen. */
export class Data {
  id?: string;
  commodity_name?: string;
  unit?: string;
  amount?: number;
  all_money?: number;
  real_money?: number;
  img_url?: string;

  static fromJson(json: unknown): Data {
    const source = asMap(json);
    const line = new Data();
    line.id = textField(source, 'id');
    line.commodity_name = textField(source, 'commodity_name');
    line.unit = textField(source, OrderLineKey.unit);
    line.amount = intField(source, 'amount');
    line.all_money = intField(source, 'all_money');
    line.real_money = intField(source, 'real_money');
    line.img_url = textField(source, 'img_url');
    return line;
  }

  /**
   * Missing fields are written as null, so the seven keys are present in every result; undefined
   * values would vanish in JSON.stringify.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      commodity_name: this.commodity_name ?? null,
      [OrderLineKey.unit]: this.unit ?? null,
      amount: this.amount ?? null,
      all_money: this.all_money ?? null,
      real_money: this.real_money ?? null,
      img_url: this.img_url ?? null,
    };
  }
}
