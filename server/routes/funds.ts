/*
 * Answers a promoter's money requests: today's income as a flat list, three lists grouped by
 * month, and the sell money. Each handler resolves the promoter from the request, asks state.funds
 * for that promoter's records and wraps the result in the ok envelope. The grouped lists share one
 * handler, driven by a table that pairs a path with a list name and a row shape; their time range
 * is applied before paging.
 */
import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import type { FundRecord } from '../data/funds';
import { ok } from '../envelope';
import { type Page, pageOf, promoterOf, Refusal, readBody, readPage } from '../kit';
import { type FundList, type WallClockRange, wallClock } from '../state/funds';

export const TIME_REFUSAL = '时间格式错误';

/** "start_time" and "end_time": absent or empty is unbounded, anything but a wall-clock time is refused. */
function readRange(body: unknown): WallClockRange {
  const reader = readBody(body);
  const end = (key: string): number | undefined => {
    let text: string | undefined;
    try {
      text = reader.optionalText(key);
    } catch {
      // Whatever the reader threw is replaced, so a wrong type and an unreadable time get the same
      // message.
      throw new Refusal(TIME_REFUSAL);
    }
    if (text === undefined || text === '') return undefined;
    const value = wallClock(text);
    if (value === undefined) throw new Refusal(TIME_REFUSAL);
    return value;
  };
  return { from: end('start_time'), to: end('end_time') };
}

type Row = (record: FundRecord) => Record<string, unknown>;

/**
 * One page of records in month groups. A group's "total" is its whole month's under the filter,
 * so a month continued over several pages shows the same total on each.
 */
function monthPage(records: readonly FundRecord[], page: Page, row: Row) {
  const totals = new Map<string, number>();
  // Totals are summed over all records before paging. With 10 and 20 in one month and one record
  // per page, both pages show 30.
  for (const record of records) {
    const month = record.create_at.slice(0, 7);
    totals.set(month, (totals.get(month) ?? 0) + record.money);
  }
  const groups: { time: string; total: number; data: Record<string, unknown>[] }[] = [];
  for (const record of pageOf(records, page)) {
    const month = record.create_at.slice(0, 7);
    // Only the last group is compared, so records of one month must arrive next to each other;
    // otherwise that month would open a second group.
    let group = groups.at(-1);
    if (group?.time !== month) {
      group = { time: month, total: totals.get(month) ?? 0, data: [] };
      groups.push(group);
    }
    group.data.push(row(record));
  }
  return { data: groups };
}

const plainRow: Row = (r) => ({ id: r.id, create_at: r.create_at, code: r.code, money: r.money });
const notArrivedRow: Row = (r) => ({ ...plainRow(r), order_number: r.code });

const monthLists: readonly { path: string; list: FundList; row: Row }[] = [
  { path: ApiPath.fund.monthIncome, list: 'income', row: plainRow },
  { path: ApiPath.fund.receivedWithdrawals, list: 'arrived', row: plainRow },
  { path: ApiPath.fund.notReceivedWithdrawals, list: 'notArrived', row: notArrivedRow },
];

export function registerFundRoutes(api: FastifyInstance, { state }: AppContext): void {
  api.post(ApiPath.fund.todayIncome, async (request) => {
    const page = readPage(request.body);
    return ok({ data: pageOf(state.funds.today(promoterOf(request)), page).map(plainRow) });
  });

  for (const { path, list, row } of monthLists) {
    api.post(path, async (request) => {
      const page = readPage(request.body);
      const range = readRange(request.body);
      return ok(monthPage(state.funds.list(promoterOf(request), list, range), page, row));
    });
  }

  api.post(ApiPath.fund.sellMoney, async (request) => ok(state.funds.sellMoney(promoterOf(request))));
}
