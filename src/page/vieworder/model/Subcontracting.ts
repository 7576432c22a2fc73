/*
 * Converts the order header between JSON and typed fields. The same answer also holds the order's
 * lines under `data`, which this class leaves alone. Missing fields are written back as null, so
 * the four keys stay present.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** The header of an order's detail; amounts in fen. */
export class Subcontracting {
  order_id?: string;
  order_code?: string;
  money?: number;
  paymoney?: number;

  static fromJson(json: unknown): Subcontracting {
    const source = asMap(json);
    const header = new Subcontracting();
    header.order_id = textField(source, 'order_id');
    header.order_code = textField(source, 'order_code');
    header.money = intField(source, 'money');
    header.paymoney = intField(source, 'paymoney');
    return header;
  }

  toJson(): Record<string, string | number | null> {
    return {
      order_id: this.order_id ?? null,
      order_code: this.order_code ?? null,
      money: this.money ?? null,
      paymoney: this.paymoney ?? null,
    };
  }
}
