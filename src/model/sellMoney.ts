/*
 * Turns the server's revenue totals into a typed object and back into a plain record, reading each
 * field by its wire name.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { SellMoneyRecord } from '@/platform/api';

/** The promoter's four totals, in fen; the server may send decimals. */
export class SellMoney {
  todays_revenue?: number;
  monthly_revenue?: number;
  received?: number;
  not_received?: number;

  static fromJson(json: unknown): SellMoney {
    const source = wireFields<SellMoneyRecord>(json);
    const totals = new SellMoney();
    // Read with `number`, not the `int` used for other money fields, so a fractional amount is
    // accepted.
    totals.todays_revenue = source.number('todays_revenue');
    totals.monthly_revenue = source.number('monthly_revenue');
    totals.received = source.number('received');
    totals.not_received = source.number('not_received');
    return totals;
  }

  toJson(): Record<string, number | null> {
    // Missing totals become null, because `JSON.stringify` would drop undefined keys.
    return {
      todays_revenue: this.todays_revenue ?? null,
      monthly_revenue: this.monthly_revenue ?? null,
      received: this.received ?? null,
      not_received: this.not_received ?? null,
    };
  }
}
