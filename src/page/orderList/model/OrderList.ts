/*
 * Holds one row of the order list, converted field by field from the server's JSON.
 */
import { asMap, flagField, intField, textField } from '@/common/utils/jsonFields';

/** One order of a seller; amounts in fen. */
export class OrderList {
  id?: string;
  /** Kept, not shown. */
  over?: boolean;
  /**
   * A whole number of fen: 12345 stands for 123.45 yuan. The view converts it for display.
   */
  paymoney?: number;

  static fromJson(json: unknown): OrderList {
    const source = asMap(json);
    const order = new OrderList();
    order.id = textField(source, 'id');
    order.over = flagField(source, 'over');
    order.paymoney = intField(source, 'paymoney');
    return order;
  }

  toJson(): Record<string, string | number | boolean | null> {
    return { id: this.id ?? null, over: this.over ?? null, paymoney: this.paymoney ?? null };
  }
}
