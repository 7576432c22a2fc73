import { demoPromoter, secondPromoter } from './people';
import { monthOf, type SeedDay } from './seedDay';

/**
 * The promoters' income records and withdrawals. Amounts are integer fen; times are China
 * wall-clock texts "YYYY-MM-DD HH:mm:ss", written relative to the seed day. Every list is newest
 * first.
 */
export interface FundRecord {
  id: string;
  promoterId: string;
  /** The record's number; the not-arrived withdrawals also send it as "order_number". */
  code: string;
  money: number;
  create_at: string;
}

export interface FundSeed {
  /** Today's income: also part of this month's income. */
  today: readonly FundRecord[];
  income: readonly FundRecord[];
  arrived: readonly FundRecord[];
  notArrived: readonly FundRecord[];
}

type Kind = 'income' | 'arrived' | 'notArrived';

const prefixes: Record<Kind, string> = { income: 'SR', arrived: 'TX', notArrived: 'DZ' };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const daysIn = (month: string): number => {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
};

const clockOf = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;

/** Fen that vary, some of them whole yuan or whole tenths. */
function amount(salt: number): number {
  const fen = ((salt * 7919) % 48_000) + 120;
  if (salt % 5 === 0) return Math.floor(fen / 100) * 100;
  if (salt % 7 === 0) return Math.floor(fen / 10) * 10;
  return fen;
}

/**
 * `counts[m]` records in the month `m` months before the seed day's, newest first. A month of two
 * or more records starts on its first second and (unless it is the current month) ends on its
 * last, so ranges and month and year ends are met exactly. Current-month records stay before today.
 */
function monthSeries(
  day: SeedDay,
  promoterId: string,
  kind: Kind,
  counts: readonly number[],
  salt: number,
): FundRecord[] {
  const records: FundRecord[] = [];
  const todayDate = Number(day.slice(8, 10));
  counts.forEach((count, back) => {
    const month = monthOf(day, -back);
    const lastDay = back === 0 ? todayDate - 1 : daysIn(month);
    if (count === 0 || lastDay < 1) return;
    const times: string[] = [];
    for (let i = 0; i < count; i++) {
      let when: string;
      if (i === 0) when = `${month}-01 00:00:00`;
      else if (i === count - 1 && back !== 0) when = `${month}-${pad(lastDay)} 23:59:59`;
      else {
        const date = 1 + Math.floor((i * (lastDay - 1)) / Math.max(count - 1, 1));
        when = `${month}-${pad(date)} ${clockOf((i * 3917 + back * 611 + salt) % 86_000)}`;
      }
      times.push(when);
    }
    times.sort();
    times.forEach((create_at, i) => {
      const n = salt + back * 100 + i;
      records.push({
        id: `${prefixes[kind]}${promoterId}-${back}-${i}`,
        promoterId,
        code: `${prefixes[kind]}${create_at.slice(0, 10).replaceAll('-', '')}${pad(i + 1, 4)}`,
        money: amount(n + 1),
        create_at,
      });
    });
  });
  return records.sort((a, b) => (a.create_at < b.create_at ? 1 : a.create_at > b.create_at ? -1 : 0));
}

function todaySeries(day: SeedDay, promoterId: string, count: number, salt: number): FundRecord[] {
  const records: FundRecord[] = [];
  for (let i = 0; i < count; i++) {
    const create_at = `${day} ${clockOf(8 * 3600 + i * 2531)}`;
    records.push({
      id: `SRT${promoterId}-${i}`,
      promoterId,
      code: `SR${day.replaceAll('-', '')}T${pad(i + 1, 3)}`,
      money: amount(salt + i + 1),
      create_at,
    });
  }
  return records.reverse();
}

// Per month from the current one back: 26 months (two year ends), one month empty, one month of
// 25 records (more than two pages), totals that leave a short last page.
const demoIncome = [4, 6, 3, 25, 0, 5, 7, 2, 6, 4, 3, 5, 8, 2, 4, 6, 3, 5, 2, 4, 6, 3, 2, 5, 4, 3];
const demoArrived = [2, 3, 25, 0, 4, 5, 3, 6, 2, 4, 5, 3, 2, 6, 3, 4, 2, 5, 3, 2, 4, 3, 5, 2, 3, 4];
const demoNotArrived = [3, 2, 4, 0, 22, 3, 5, 2, 4, 3, 2, 5, 3, 4, 2, 3, 4, 2, 3, 5, 2, 4, 3, 2, 4, 3];

/** A list whose length is a multiple of the page size would end on a full page: drop its oldest record. */
const endingShort = (records: FundRecord[]): FundRecord[] =>
  records.length % 10 === 0 ? records.slice(0, -1) : records;

export function seedFunds(day: SeedDay): ReadonlyMap<string, FundSeed> {
  const demoToday = todaySeries(day, demoPromoter.id, 13, 17);
  const demo: FundSeed = {
    today: demoToday,
    income: endingShort([...demoToday, ...monthSeries(day, demoPromoter.id, 'income', demoIncome, 3)]),
    arrived: endingShort(monthSeries(day, demoPromoter.id, 'arrived', demoArrived, 11)),
    notArrived: endingShort(monthSeries(day, demoPromoter.id, 'notArrived', demoNotArrived, 29)),
  };
  // The second promoter: a little income, one arrival, nothing today and nothing on the way.
  const second: FundSeed = {
    today: [],
    income: monthSeries(day, secondPromoter.id, 'income', [1, 2, 1], 41),
    arrived: monthSeries(day, secondPromoter.id, 'arrived', [0, 1], 43),
    notArrived: [],
  };
  const freeze = (seed: FundSeed): FundSeed =>
    Object.freeze({
      today: Object.freeze(seed.today.map((r) => Object.freeze(r))),
      income: Object.freeze(seed.income.map((r) => Object.freeze(r))),
      arrived: Object.freeze(seed.arrived.map((r) => Object.freeze(r))),
      notArrived: Object.freeze(seed.notArrived.map((r) => Object.freeze(r))),
    });
  return new Map([
    [demoPromoter.id, freeze(demo)],
    [secondPromoter.id, freeze(second)],
  ]);
}
