import { ApiCode, type ApiEnvelope } from '../src/platform/api';

// Every API reply is HTTP 200 with this envelope; the app branches on `code` alone.
export type Envelope<T = unknown> = ApiEnvelope<T>;

const defaultMessages: Record<number, string> = {
  [ApiCode.ok]: '操作成功',
  [ApiCode.fail]: '操作失败',
  [ApiCode.accessExpired]: '登录令牌已过期',
  [ApiCode.sessionInvalid]: '登录状态已失效，请重新登录',
};

/** Also for the codes a fault may arm that no route answers. */
export function defaultMessage(code: number): string {
  return defaultMessages[code] ?? '服务繁忙，请稍后重试';
}

export function envelope<T = null>(
  code: number,
  msg = defaultMessage(code),
  data: T = null as T,
): Envelope<T> {
  return { code, msg, data };
}

export const ok = <T = null>(data: T = null as T): Envelope<T> =>
  envelope(ApiCode.ok, defaultMessage(ApiCode.ok), data);
export const accessExpired = (): Envelope<null> => envelope(ApiCode.accessExpired);
export const sessionInvalid = (msg?: string): Envelope<null> => envelope(ApiCode.sessionInvalid, msg);
