import type { KeyOf } from '@/platform/api';
/** Field readers for the server's records: a value of the wrong kind reads as absent. */
export type JsonMap = Record<string, unknown>;

export function asMap(json: unknown): JsonMap {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
}

/**
 * Reads one record of the wire type `W` defensively: only `W`'s keys, each as the kind the contract
 * gives it, and anything else that arrives under a key (or a record that is no map) reads as absent.
 */
export class WireFields<W> {
  private readonly source: JsonMap;

  constructor(json: unknown) {
    this.source = asMap(json);
  }

  /** Text, or a number written as text (ids come either way). */
  text(key: KeyOf<W, string>): string | undefined {
    const value = this.source[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  }

  int(key: KeyOf<W, number>): number | undefined {
    const value = this.source[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Any finite number: the totals may come with decimals. */
  number(key: KeyOf<W, number>): number | undefined {
    const value = this.source[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  flag(key: KeyOf<W, boolean>): boolean | undefined {
    const value = this.source[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Each row of the list through `read`; undefined when no list came. */
  list<R>(key: KeyOf<W, readonly unknown[]>, read: (row: unknown) => R): R[] | undefined {
    const value = this.source[key];
    return Array.isArray(value) ? value.map(read) : undefined;
  }
}

export const wireFields = <W>(json: unknown): WireFields<W> => new WireFields<W>(json);

/** The record without its absent fields, for models that are plain records of what arrived. */
export function presentOnly<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
