/*
 * Reads the header fields out of an order detail answer and writes them back under the same keys.
 * The lines in the same answer are not kept here.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { OrderDetail } from '@/platform/api';

/** The header of an order's detail; amounts in fen. */
export class Subcontracting {
  order_id?: string;
  order_code?: string;
  money?: number;
  paymoney?: number;

  static fromJson(json: unknown): Subcontracting {
    const source = wireFields<OrderDetail>(json);
    const header = new Subcontracting();
    header.order_id = source.text('order_id');
    header.order_code = source.text('order_code');
    header.money = source.int('money');
    header.paymoney = source.int('paymoney');
    return header;
  }

  /**
   * An unset field is written as null rather than left out, while an amount of 0 stays 0.
   */
  toJson(): Record<string, string | number | null> {
    return {
      order_id: this.order_id ?? null,
      order_code: this.order_code ?? null,
      money: this.money ?? null,
      paymoney: this.paymoney ?? null,
    };
  }
}
