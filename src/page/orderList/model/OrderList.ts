/*
 * Reads one order row from untyped JSON and writes it back, with undefined fields turned into
 * null.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { OrderRow } from '@/platform/api';

/** One order of a seller; amounts in fen. */
export class OrderList {
  id?: string;
  /** Kept, not shown. */
  over?: boolean;
  /**
   * An undefined amount is not the same as 0 here; the order card makes it 0 for display.
   */
  paymoney?: number;

  static fromJson(json: unknown): OrderList {
    const source = wireFields<OrderRow>(json);
    const order = new OrderList();
    order.id = source.text('id');
    order.over = source.flag('over');
    order.paymoney = source.int('paymoney');
    return order;
  }

  toJson(): Record<string, string | number | boolean | null> {
    return { id: this.id ?? null, over: this.over ?? null, paymoney: this.paymoney ?? null };
  }
}
