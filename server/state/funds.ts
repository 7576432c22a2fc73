import type { SellMoneyRecord } from '../../src/platform/api';
import { type FundRecord, type FundSeed, seedFunds } from '../data/funds';
import { monthOf, type SeedDay } from '../data/seedDay';

export type FundList = 'income' | 'arrived' | 'notArrived';

/** Both ends inclusive, as comparable wall-clock numbers; undefined is unbounded. */
export interface WallClockRange {
  from?: number;
  to?: number;
}

const wallClockPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/**
 * "YYYY-MM-DD HH:mm:ss" (milliseconds allowed) as a number that orders like the wall-clock time it
 * names. The digits are read as they stand, so the machine's zone never shifts them; undefined
 * for anything that is not a real date and time.
 */
export function wallClock(text: string): number | undefined {
  const match = wallClockPattern.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const value = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const check = new Date(value);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
    return undefined;
  return value;
}

const inRange = (record: FundRecord, { from, to }: WallClockRange) => {
  const at = wallClock(record.create_at)!;
  return (from === undefined || at >= from) && (to === undefined || at <= to);
};

const sum = (records: readonly FundRecord[]) => records.reduce((total, r) => total + r.money, 0);

/** Income and withdrawals of every promoter. They only change with the seed day. */
export class FundStore {
  private seed: ReadonlyMap<string, FundSeed>;

  constructor(private readonly day: SeedDay) {
    this.seed = seedFunds(day);
  }

  private of(promoterId: string): FundSeed {
    return this.seed.get(promoterId) ?? { today: [], income: [], arrived: [], notArrived: [] };
  }

  today(promoterId: string): readonly FundRecord[] {
    return this.of(promoterId).today;
  }

  list(promoterId: string, list: FundList, range: WallClockRange = {}): readonly FundRecord[] {
    return this.of(promoterId)[list].filter((record) => inRange(record, range));
  }

  sellMoney(promoterId: string): SellMoneyRecord {
    const seed = this.of(promoterId);
    const thisMonth = monthOf(this.day);
    const totals: SellMoneyRecord = {};
    const put = (key: keyof SellMoneyRecord, records: readonly FundRecord[]) => {
      if (records.length > 0) totals[key] = sum(records);
    };
    put('todays_revenue', seed.today);
    put(
      'monthly_revenue',
      seed.income.filter((r) => r.create_at.startsWith(thisMonth)),
    );
    put('received', seed.arrived);
    put('not_received', seed.notArrived);
    return totals;
  }

  reset(): void {
    this.seed = seedFunds(this.day);
  }
}
