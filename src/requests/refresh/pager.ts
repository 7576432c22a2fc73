import type { BaseGetXController } from '@/base/baseGetXController';
import type { BaseResponse } from '@/common/http/baseResponse';
import type { AnyEndpoint, Endpoint } from '@/platform/api';

export const PAGE_SIZE = 10;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface PagerOptions<T> {
  /** The screen's controller; its request method posts the pages. */
  controller: Pick<BaseGetXController, 'httpManager'>;
  /** The API endpoint, or where to read it at each request when one pager serves several lists. */
  path: AnyEndpoint | (() => AnyEndpoint);
  /** The screen's own body keys, read at each request; "page_no" and "page_size" are added. */
  body?: () => JsonMap;
  /** Reads one row of the answer. */
  fromJson(json: JsonMap): T;
  /** The answer's key of the picture base address, for screens whose rows show pictures. */
  imageBaseKey?: string;
  /** Where the rows sit in the answer's data; data["data"] unless given. */
  rows?: (data: unknown) => unknown;
  /** Redraws the list after a page has been applied. */
  redraw: () => void;
}

/**
 * What both paging patterns share: the page counter moves only when a page
 * arrives, so a failed page is asked for again; a refresh makes the answers of
 * loads started before it stale; one next page is out at a time.
 */
export abstract class Pager<T> {
  items: T[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  imageBase = '';

  private generation = 0;
  private nextPageOut = false;

  constructor(protected readonly options: PagerOptions<T>) {}

  /** Hands the request to the request method and returns; the answer applies itself. */
  load({ reset }: { reset: boolean }): void {
    if (reset) {
      this.generation++;
      if (this.nextPageOut) {
        this.nextPageOut = false;
        this.abandonNextPage();
      }
    } else if (this.nextPageOut) {
      return;
    } else {
      this.nextPageOut = true;
    }
    const generation = this.generation;
    const page = reset ? 1 : this.page + 1;
    let answered = false;
    const answer =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (answered) return;
        answered = true;
        if (generation !== this.generation) return;
        if (!reset) this.nextPageOut = false;
        handle(...args);
      };
    const failed = answer((response?: BaseResponse) => this.pageFailed(reset, response));
    const arrived = answer((data: unknown) => {
      if (reset) {
        // Pages asked for before this one arrived belong to the old list.
        this.generation++;
        this.nextPageOut = false;
      }
      try {
        this.applyPage(data, reset);
      } catch (error) {
        // An unreadable row: nothing was applied, and the list must not stay loading.
        this.pageFailed(reset);
        throw error;
      }
      this.page = page;
      this.options.redraw();
    });
    const body = { ...this.options.body?.(), page_no: page, page_size: PAGE_SIZE };
    // A request that ends without any callback (session end, a throwing handler) still ends the loading state.
    const unanswered = () => failed();
    const { path } = this.options;
    // The screen's body keys are its endpoint's own, the page keys every list endpoint's.
    const endpoint = (typeof path === 'function' ? path() : path) as Endpoint<JsonMap, unknown>;
    this.options.controller
      .httpManager(
        endpoint,
        'showLoadingDialog',
        () => failed(),
        (response) => failed(response),
        (data) => arrived(data),
        { data: body },
      )
      .then(unanswered, unanswered);
  }

  /** A page arrived; reads every row before it changes anything. */
  protected abstract applyPage(data: unknown, reset: boolean): void;
  /** A page failed: `response` for a server failure, absent for a transport failure. */
  protected abstract pageFailed(reset: boolean, response?: BaseResponse): void;
  /** A refresh replaced the next page that was out; end the footer's loading state. */
  protected abstract abandonNextPage(): void;

  protected rowsOf(data: unknown): T[] {
    const rows = this.options.rows ? this.options.rows(data) : isMap(data) ? data.data : undefined;
    if (!Array.isArray(rows)) return [];
    return rows.map((row) => this.options.fromJson(row as JsonMap));
  }

  protected imageBaseOf(data: unknown): string {
    const key = this.options.imageBaseKey;
    const value = key && isMap(data) ? data[key] : undefined;
    return typeof value === 'string' ? value : '';
  }
}
