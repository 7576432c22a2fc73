// Every API reply is HTTP 200 with this envelope; the app branches on `code` alone.
export const Code = {
  ok: 0,
  fail: 7,
  accessExpired: 8,
  sessionInvalid: 9,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

const defaultMessages: Record<number, string> = {
  [Code.ok]: '操作成功',
  [Code.fail]: '操作失败',
  [Code.accessExpired]: '登录令牌已过期',
  [Code.sessionInvalid]: '登录状态已失效，请重新登录',
};

/**
 * A code missing from the table falls back to the general text: 3 without a message gives
 * '服务繁忙，请稍后重试'.
 */
export function defaultMessage(code: number): string {
  return defaultMessages[code] ?? '服务繁忙，请稍后重试';
}

/**
 * Defaults apply to undefined arguments only, which is what lets `sessionInvalid()` pass on a
 * missing `msg` and still get the table text. `data` becomes null, so JSON keeps the key.
 */
export function envelope(code: number, msg = defaultMessage(code), data: unknown = null): Envelope {
  return { code, msg, data };
}

export const ok = (data: unknown = null): Envelope => envelope(Code.ok, defaultMessage(Code.ok), data);
export const fail = (msg: string): Envelope => envelope(Code.fail, msg);
export const accessExpired = (): Envelope => envelope(Code.accessExpired);
export const sessionInvalid = (msg?: string): Envelope => envelope(Code.sessionInvalid, msg);
