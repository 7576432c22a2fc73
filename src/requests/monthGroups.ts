import type { BaseGetXController } from '@/base/baseGetXController';
import type { JsonMap } from '@/common/utils/jsonFields';
import type { RefreshController } from '@/common/widgets/refresh';
import { EmptyPagePager, type PagerOptions } from './refresh';

/** A month of a month-grouped list: its label and its records. */
export interface MonthGroup<Item> {
  time?: string;
  data?: Item[];
}

const keyOf = (group: MonthGroup<unknown>) => group.time ?? '';

/** A copy of the group with other records; the group's own class and fields are kept. */
function withItems<G extends MonthGroup<I>, I>(group: G, items: I[]): G {
  return Object.assign(Object.create(Object.getPrototypeOf(group)), group, { data: items });
}

/**
 * Joins a next page to the groups shown: a month that continues stays one
 * section, its records in order; a month not yet shown goes at the end. A
 * month key met twice keeps the first position and every record of both, so
 * no row is ever dropped. The inputs are left as they were.
 */
export function mergeMonthGroups<G extends MonthGroup<I>, I>(current: readonly G[], page: readonly G[]): G[] {
  const merged = new Map<string, G>();
  for (const group of [...current, ...page]) {
    const key = keyOf(group);
    const earlier = merged.get(key);
    if (earlier === undefined) merged.set(key, group);
    else merged.set(key, withItems(earlier, [...(earlier.data ?? []), ...(group.data ?? [])]));
  }
  return [...merged.values()];
}

export interface MonthGroupPagerOptions<G> {
  controller: Pick<BaseGetXController, 'httpManager'>;
  path: PagerOptions<G>['path'];
  fromJson(json: JsonMap): G;
  refreshController: RefreshController;
  /** Further body keys, read at each request. */
  body?: () => JsonMap;
  /** The answer's key of the picture base address. */
  imageBaseKey?: string;
  /** Sees each answer that is applied, before its groups are. */
  answer?: (data: unknown) => void;
  redraw: () => void;
}

/** The page load of every month-grouped list: first page replaces, next pages merge. */
export function monthGroupPager<G extends MonthGroup<unknown>>(
  options: MonthGroupPagerOptions<G>,
): EmptyPagePager<G> {
  const { answer, ...rest } = options;
  return new EmptyPagePager<G>({
    ...rest,
    merge: mergeMonthGroups,
    rows: (data) => {
      answer?.(data);
      return typeof data === 'object' && data !== null ? (data as JsonMap).data : undefined;
    },
  });
}
