/**
 * The `code` of the `{code, msg, data}` envelope every API reply carries (always with HTTP 200);
 * the app branches on it alone.
 */
export const ApiCode = {
  ok: 0,
  fail: 7,
  /** The access token has expired: refresh once and send again. */
  accessExpired: 8,
  /** The refresh token is spent or unknown: the session is over. */
  sessionInvalid: 9,
} as const;

export type ApiCodeValue = (typeof ApiCode)[keyof typeof ApiCode];

/** Codes the app gives a request that never got an envelope; no server sends them. */
export const TransportCode = {
  connectionTimeout: 9000,
  receiveTimeout: 90001,
  sendTimeout: 90002,
  badResponse: 90003,
  cancel: 90004,
  /** No connection, a connection error, or a transfer error of unknown kind. */
  connectionError: 90005,
  /** An error that is no transfer error at all. */
  other: 9999,
} as const;

export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}
