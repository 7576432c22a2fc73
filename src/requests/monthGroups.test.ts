/*
 * Runs mergeMonthGroups over small tables of month sections and compares the order of months and
 * record ids that comes out. Two helpers translate in both directions: groups builds
 * MonthlyRevenue objects from compact tuples through fromJson, and shape flattens a result to
 * tuples again. The later cases feed one merge into the next and check what a merge must leave
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { MonthlyRevenue } from '@/model/monthlyRevenue';
import { mergeMonthGroups } from './monthGroups';

// A group written as [time, ...record ids]; `null` time leaves "time" out, a bare [time] has no "data".
type Spec = readonly [string | null, ...string[]] | readonly [string | null, null];
/**
 * Only a null in second place leaves "data" out; with no second element ids[0] is undefined, not
 * null, and the group gets an empty list.
 */
const groups = (...specs: Spec[]) =>
  specs.map(([time, ...ids]) =>
    MonthlyRevenue.fromJson({
      ...(time === null ? {} : { time }),
      total: 100,
      ...(ids[0] === null ? {} : { data: ids.map((id) => ({ id })) }),
    }),
  );
/**
 * A missing time reads as '' and missing data as no ids, so expected rows write '' for a group
 * built without a time.
 */
const shape = (list: readonly MonthlyRevenue[]) =>
  list.map((g) => [g.time ?? '', ...(g.data ?? []).map((r) => r.id)]);

describe('merging a next page into the month sections', () => {
  it.each<[string, Spec[], Spec[], string[][]]>([
    [
      'a continued first group joins the last section',
      [['2024-05', 'a', 'b']],
      [
        ['2024-05', 'c'],
        ['2024-04', 'd'],
      ],
      [
        ['2024-05', 'a', 'b', 'c'],
        ['2024-04', 'd'],
      ],
    ],
    [
      'a new month goes at the end',
      [['2024-05', 'a']],
      [['2024-04', 'b']],
      [
        ['2024-05', 'a'],
        ['2024-04', 'b'],
      ],
    ],
    ['an empty page changes nothing', [['2024-05', 'a']], [], [['2024-05', 'a']]],
    [
      'repeated keys inside a page keep every row',
      [['2024-05', 'a']],
      [
        ['2024-04', 'b'],
        ['2024-04', 'c'],
      ],
      [
        ['2024-05', 'a'],
        ['2024-04', 'b', 'c'],
      ],
    ],
    [
      "repeated keys already shown keep both groups' rows",
      [
        ['2024-05', 'a'],
        ['2024-05', 'b'],
      ],
      [['2024-05', 'c']],
      [['2024-05', 'a', 'b', 'c']],
    ],
    ['a group without "data" counts as empty', [['2024-05', null]], [['2024-05', 'a']], [['2024-05', 'a']]],
    [
      'a continuing group without "data" adds nothing',
      [['2024-05', 'a']],
      [['2024-05', null]],
      [['2024-05', 'a']],
    ],
    [
      'a group without "time" joins the "" section',
      [
        [null, 'a'],
        ['2024-05', 'b'],
      ],
      [[null, 'c']],
      [
        ['', 'a', 'c'],
        ['2024-05', 'b'],
      ],
    ],
    [
      'a group without "time" and no "" section goes at the end',
      [['2024-05', 'a']],
      [[null, 'b']],
      [
        ['2024-05', 'a'],
        ['', 'b'],
      ],
    ],
  ])('%s', (_case, current, page, merged) => {
    expect(shape(mergeMonthGroups(groups(...current), groups(...page)))).toEqual(merged);
  });

  it('one month over three pages stays one section, its rows in order', () => {
    let shown = groups(['2024-06', '1'], ['2024-05', '2', '3']);
    // The result of this merge is the input of the next, so May grows from 2, 3 to 2–6 and then
    // takes 7, while June keeps its place ahead.
    shown = mergeMonthGroups(shown, groups(['2024-05', '4', '5', '6']));
    shown = mergeMonthGroups(shown, groups(['2024-05', '7'], ['2024-04', '8']));
    expect(shape(shown)).toEqual([
      ['2024-06', '1'],
      ['2024-05', '2', '3', '4', '5', '6', '7'],
      ['2024-04', '8'],
    ]);
  });

  it('leaves its inputs as they were and keeps the group class and total', () => {
    const current = groups(['2024-05', 'a']);
    const page = groups(['2024-05', 'b']);
    // Taken before the merge as separate arrays, so a record pushed into an input group would show
    // up in the comparison.
    const before = [shape(current), shape(page)];
    const [merged] = mergeMonthGroups(current, page);
    expect([shape(current), shape(page)]).toEqual(before);
    expect(merged).toBeInstanceOf(MonthlyRevenue);
    // Both groups carry a total of 100, so 100 here also shows that totals are not added up to
    // 200.
    expect(merged!.total).toBe(100);
  });
});
