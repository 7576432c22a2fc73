/*
 * Answers a promoter's money screens: today's income, month-grouped income and withdrawals, and a
 * summary from state.funds. The month lists share one path: read the page and time range, let the
 * state filter the records, then group the requested page by month. The promoter comes from the
 * request, not from a body field.
 */
import {
  ApiPath,
  type Endpoint,
  type FundRow,
  type MoneyMonth,
  type NotArrivedRow,
  type RangeBody,
  type Rows,
} from '../../src/platform/api';
import type { FundRecord } from '../data/funds';
import {
  type BodyReader,
  type Page,
  pageOf,
  promoterOf,
  Refusal,
  type RouteTable,
  readPage,
  route,
} from '../kit';
import { type FundList, type WallClockRange, wallClock } from '../state/funds';

export const TIME_REFUSAL = '时间格式错误';

/** "start_time" and "end_time": absent or empty is unbounded, anything but a wall-clock time is refused. */
function readRange(reader: BodyReader<RangeBody>): WallClockRange {
  const end = (key: 'start_time' | 'end_time'): number | undefined => {
    let text: string | undefined;
    try {
      text = reader.optionalText(key);
    } catch {
      // A value the reader rejects gets the same refusal as a text that is no wall-clock time, so
      // the client sees one message for both.
      throw new Refusal(TIME_REFUSAL);
    }
    if (text === undefined || text === '') return undefined;
    const value = wallClock(text);
    if (value === undefined) throw new Refusal(TIME_REFUSAL);
    return value;
  };
  return { from: end('start_time'), to: end('end_time') };
}

type Row<R extends FundRow> = (record: FundRecord) => R;

/**
 * One page of records in month groups. A group's "total" is its whole month's under the filter,
 * so a month continued over several pages shows the same total on each.
 */
function monthPage<R extends FundRow>(
  records: readonly FundRecord[],
  page: Page,
  row: Row<R>,
): Rows<MoneyMonth<R>> {
  // Summed over all the filtered records before paging. With 100, 50 and 30 in one month and two
  // records to a page, both pages show 180, not 150 and 30.
  const totals = new Map<string, number>();
  for (const record of records) {
    // The first seven characters of the creation time are the month key: "2024-03-15 10:00:00"
    // gives "2024-03".
    const month = record.create_at.slice(0, 7);
    totals.set(month, (totals.get(month) ?? 0) + record.money);
  }
  const groups: MoneyMonth<R>[] = [];
  for (const record of pageOf(records, page)) {
    const month = record.create_at.slice(0, 7);
    let group = groups.at(-1);
    // Only the last group is compared, so records of one month must be adjacent in the list;
    // otherwise that month would appear as several groups. On an empty page the loop never runs
    // and the answer has no groups.
    if (group?.time !== month) {
      group = { time: month, total: totals.get(month) ?? 0, data: [] };
      groups.push(group);
    }
    group.data.push(row(record));
  }
  return { data: groups };
}

const plainRow: Row<FundRow> = (r) => ({ id: r.id, create_at: r.create_at, code: r.code, money: r.money });
/**
 * The same code is sent under two keys here, as "code" and as "order_number".
 */
const notArrivedRow: Row<NotArrivedRow> = (r) => ({ ...plainRow(r), order_number: r.code });

export const fundRoutes: RouteTable = ({ state }) => {
  // The shared type parameter ties the endpoint's row type to the row function, so a list cannot
  // be wired to a function that returns other fields.
  const monthList = <R extends FundRow>(
    endpoint: Endpoint<RangeBody, Rows<MoneyMonth<R>>>,
    list: FundList,
    row: Row<R>,
  ) =>
    route(endpoint, (body, request) => {
      const page = readPage(request.body);
      const range = readRange(body);
      return monthPage(state.funds.list(promoterOf(request), list, range), page, row);
    });
  return [
    route(ApiPath.fund.todayIncome, (_, request) => {
      const page = readPage(request.body);
      return { data: pageOf(state.funds.today(promoterOf(request)), page).map(plainRow) };
    }),
    monthList(ApiPath.fund.monthIncome, 'income', plainRow),
    monthList(ApiPath.fund.receivedWithdrawals, 'arrived', plainRow),
    monthList(ApiPath.fund.notReceivedWithdrawals, 'notArrived', notArrivedRow),
    route(ApiPath.fund.sellMoney, (_, request) => state.funds.sellMoney(promoterOf(request))),
  ];
};
