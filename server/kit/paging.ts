import { Refusal } from './refusal';

export interface Page {
  /** From 1. */
  pageNo: number;
  /** 1 to 50. */
  pageSize: number;
}

export const DEFAULT_PAGE: Page = Object.freeze({ pageNo: 1, pageSize: 10 });
export const MAX_PAGE_SIZE = 50;
export const PAGING_REFUSAL = '分页参数错误';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function integerIn(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    throw new Refusal(PAGING_REFUSAL);
  return value;
}

/** "page_no" and "page_size" of a list request; anything but integers in range is refused. */
export function readPage(body: unknown): Page {
  const fields = isObject(body) ? body : {};
  return {
    pageNo: integerIn(fields.page_no, DEFAULT_PAGE.pageNo, 1, Number.MAX_SAFE_INTEGER),
    pageSize: integerIn(fields.page_size, DEFAULT_PAGE.pageSize, 1, MAX_PAGE_SIZE),
  };
}

/** The items of one page; a page past the end is empty. */
export const pageOf = <T>(items: readonly T[], { pageNo, pageSize }: Page): T[] =>
  items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
