/*
 * Turns a transfer error into the ResultException that callers receive, by looking up its kind in
 * a table of codes and messages.
 */
import { ResultException } from './errors';
import { type TransferKind, transferKind } from './transfer';

const RESULTS: Partial<Record<TransferKind, [number, string]>> = {
  connectionTimeout: [9000, '网络连接超时，请检查网络设置'],
  receiveTimeout: [90001, '服务器异常，请稍后重试'],
  sendTimeout: [90002, '网络连接超时，请检查网络设置'],
  badResponse: [90003, '服务器异常，请稍后重试'],
  cancel: [90004, '请求已被取消，请重新请求'],
  connectionError: [90005, '网络异常，请检查你的网络'],
  unknown: [90005, '网络异常，请检查你的网络'],
};

export const HandleDioError = {
  handleError(error: unknown): ResultException {
    const kind = transferKind(error);
    // Falls back to 9999 when the error is not a transfer or its kind has no entry.
    const [code, message] = (kind && RESULTS[kind]) || [9999, '未知错误'];
    return new ResultException(code, message);
  },
};
