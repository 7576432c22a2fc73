/*
 * Answers two lists of the people a promoter brought in, buyers and sellers, as pages grouped by
 * month. Both routes pass their people and a row builder to one shared function, which dates
 * everyone against the seed day, sorts, counts the months and only then cuts out the page. The
 * routes differ in their source and in the field names of a row.
 */
import type { FastifyRequest } from 'fastify';
import { ApiPath, type CountedMonth, type PromoteRecords } from '../../src/platform/api';
import { buyersOf, householdsOf, joinedAt } from '../data/people';
import type { SeedDay } from '../data/seedDay';
import { type Page, pageOf, promoterOf, type RouteTable, readPage, route } from '../kit';
import { originOf } from '../paths';

interface Joiner {
  id: string;
  name: string;
  avatarFile: string | null;
  joined: { daysAgo: number; clock: string };
}

type Row<R> = (person: Joiner, createAt: string) => R;

/**
 * The people the promoter brought in, newest first, one page in month groups ("YYYY-MM"). A
 * group's "count" is its whole month's; the answer's "count" is everyone's.
 */
function recordPage<R>(
  people: readonly Joiner[],
  day: SeedDay,
  page: Page,
  row: Row<R>,
): Omit<PromoteRecords<R>, 'headers_portrait_url'> {
  // The time text is compared as a string, newest first. Equal times return 0 and keep their
  // source order, so pages do not shift between requests.
  const dated = people
    .map((person) => ({ person, at: joinedAt(person, day) }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  const counts = new Map<string, number>();
  // Counted before paging, so a month cut by a page edge still reports its full size: 12 people at
  // 10 a page show a count of 12 on both pages, over 10 rows and then 2.
  for (const { at } of dated) counts.set(at.slice(0, 7), (counts.get(at.slice(0, 7)) ?? 0) + 1);
  const groups: CountedMonth<R>[] = [];
  for (const { person, at } of pageOf(dated, page)) {
    const month = at.slice(0, 7);
    // Sorting has put each month's people side by side, so looking at the last group is enough. It
    // is undefined for the first row, which opens a group, and an empty page yields no groups.
    let group = groups.at(-1);
    if (group?.time !== month) {
      group = { time: month, count: counts.get(month) ?? 0, data: [] };
      groups.push(group);
    }
    group.data.push(row(person, at));
  }
  return { data: groups, count: dated.length };
}

const filesOf = (request: FastifyRequest) => `${originOf(request)}/files/`;

export const promoteRecordRoutes: RouteTable = ({ state }) => [
  route(ApiPath.promotion.buyerRecords, (_, request) => {
    const page = readPage(request.body);
    return {
      headers_portrait_url: filesOf(request),
      ...recordPage(buyersOf(promoterOf(request)), state.seedDay, page, (b, at) => ({
        id: b.id,
        nickname: b.name,
        head_portrait: b.avatarFile,
        create_at: at,
      })),
    };
  }),

  route(ApiPath.promotion.sellerRecords, (_, request) => {
    const page = readPage(request.body);
    return {
      headers_portrait_url: filesOf(request),
      ...recordPage(householdsOf(promoterOf(request)), state.seedDay, page, (h, at) => ({
        id: h.id,
        head_portrait: h.avatarFile,
        create_at: at,
        title: h.name,
      })),
    };
  }),
];
