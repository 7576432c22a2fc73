import type { KeyOf } from '../../src/platform/api';
import { Refusal } from './refusal';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the fields of an untrusted JSON body. A field of the wrong type, or a required one that is
 * missing, throws a `Refusal` naming the field, which the API answers as code 7. Typed by the body
 * the endpoint takes, it reads only that body's keys, each as the kind the contract gives it.
 */
export class BodyReader<Body = unknown> {
  private readonly fields: Json;

  constructor(body: unknown) {
    // A body that is no JSON object has no fields: every required one is then missing.
    this.fields = isObject(body) ? body : {};
  }

  private value(key: string, required: boolean): unknown {
    const value = this.fields[key];
    if (value === undefined && required) throw new Refusal(`缺少参数 ${key}`);
    return value;
  }

  private wrong(key: string): never {
    throw new Refusal(`参数 ${key} 格式错误`);
  }

  text(key: KeyOf<Body, string>): string {
    const value = this.value(key, true);
    return typeof value === 'string' ? value : this.wrong(key);
  }

  optionalText(key: KeyOf<Body, string>): string | undefined {
    const value = this.value(key, false);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : this.wrong(key);
  }

  /** The text, or undefined for a missing one or one of another kind: for routes that word the refusal. */
  textOrNothing(key: KeyOf<Body, string>): string | undefined {
    const value = this.fields[key];
    return typeof value === 'string' ? value : undefined;
  }

  integer(key: KeyOf<Body, number>, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    return this.checkedInteger(key, this.value(key, true), min, max);
  }

  optionalInteger(key: KeyOf<Body, number>, min?: number, max?: number): number | undefined {
    const value = this.value(key, false);
    return value === undefined ? undefined : this.checkedInteger(key, value, min, max);
  }

  private checkedInteger(
    key: string,
    value: unknown,
    min = Number.MIN_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  ): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      return this.wrong(key);
    return value;
  }

  /** A list of texts; an empty list is a list. */
  texts(key: KeyOf<Body, readonly string[]>): string[] {
    const value = this.value(key, true);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return this.wrong(key);
    return [...value];
  }
}

export const readBody = <Body = unknown>(body: unknown): BodyReader<Body> => new BodyReader<Body>(body);
