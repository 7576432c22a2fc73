/*
 * Reads the four totals from an untyped server answer and writes them back as plain JSON.
 */
import { asMap, type JsonMap } from '@/common/utils/jsonFields';

/**
 * Keeps fractions: 1234.5 stays 1234.5. Text such as "1234", null, NaN or a missing key gives
 * undefined, so a bad total reads as absent and not as 0.
 */
function amount(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The promoter's four totals, in fen; the server may send decimals. */
export class SellMoney {
  todays_revenue?: number;
  monthly_revenue?: number;
  received?: number;
  not_received?: number;

  static fromJson(json: unknown): SellMoney {
    const source = asMap(json);
    const totals = new SellMoney();
    totals.todays_revenue = amount(source, 'todays_revenue');
    totals.monthly_revenue = amount(source, 'monthly_revenue');
    totals.received = amount(source, 'received');
    totals.not_received = amount(source, 'not_received');
    return totals;
  }

  /**
   * Absent totals become null so that all four keys survive JSON.stringify, which drops undefined;
   * a real 0 stays 0.
   */
  toJson(): Record<string, number | null> {
    return {
      todays_revenue: this.todays_revenue ?? null,
      monthly_revenue: this.monthly_revenue ?? null,
      received: this.received ?? null,
      not_received: this.not_received ?? null,
    };
  }
}
