/*
 * Turns one order line of an answer into a typed record and back again. Reading and writing use
 * the same seven wire keys, so a key changed in one must change in the other.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { OrderLine } from '@/platform/api';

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
    const source = wireFields<OrderLine>(json);
    const line = new Data();
    line.id = source.text('id');
    line.commodity_name = source.text('commodity_name');
    // The one field whose name differs from its wire key; toJson maps it back.
    line.unit = source.text('commodity_specification_name');
    line.amount = source.int('amount');
    line.all_money = source.int('all_money');
    line.real_money = source.int('real_money');
    line.img_url = source.text('img_url');
    return line;
  }

  /**
   * Writes every key, with null for an unset field. Zero and the empty string are kept, because
   * `??` replaces only null and undefined.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      commodity_name: this.commodity_name ?? null,
      commodity_specification_name: this.unit ?? null,
      amount: this.amount ?? null,
      all_money: this.all_money ?? null,
      real_money: this.real_money ?? null,
      img_url: this.img_url ?? null,
    };
  }
}
