declare const bodyType: unique symbol;
declare const answerType: unique symbol;

/**
 * An API path that carries, in its type only, the body it is posted with and the envelope `data` it is
 * answered with. At run time it is the path text itself, so it goes wherever a path goes. The body is
 * held as a parameter type, so an endpoint fits any place that sends it a narrower body.
 */
export type Endpoint<Body = unknown, Answer = unknown> = string & {
  readonly [bodyType]: (body: Body) => void;
  readonly [answerType]: Answer;
};

/** Any endpoint at all. */
export type AnyEndpoint = Endpoint<never, unknown>;

export const endpoint = <Body, Answer>(path: string): Endpoint<Body, Answer> =>
  path as Endpoint<Body, Answer>;

export type BodyOf<E> = E extends Endpoint<infer Body, unknown> ? Body : never;
export type AnswerOf<E> = E extends Endpoint<never, infer Answer> ? Answer : never;

/**
 * An answer as it arrives: only the contract's keys may be read, and each may be missing or of another
 * kind, so a reader checks every value it takes.
 */
export type Received<T> = T extends readonly unknown[]
  ? unknown
  : T extends object
    ? { readonly [K in keyof T]?: unknown } | null | undefined
    : unknown;

/** The keys of the record `R` whose value is a `Value` (or null); any key of a record without a contract. */
export type KeyOf<R, Value> = unknown extends R
  ? string
  : { [K in keyof R]-?: NonNullable<R[K]> extends Value ? K : never }[keyof R] & string;
