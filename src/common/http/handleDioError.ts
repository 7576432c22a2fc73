/*
 * Maps a failed transfer to a ResultException by looking up its kind in a table of codes and
 * user-facing messages.
 */
import { TransportCode } from '@/platform/api';
import { ResultException } from './errors';
import { type TransferKind, transferKind } from './transfer';

const RESULTS: Partial<Record<TransferKind, [number, string]>> = {
  connectionTimeout: [TransportCode.connectionTimeout, '网络连接超时，请检查网络设置'],
  receiveTimeout: [TransportCode.receiveTimeout, '服务器异常，请稍后重试'],
  sendTimeout: [TransportCode.sendTimeout, '网络连接超时，请检查网络设置'],
  badResponse: [TransportCode.badResponse, '服务器异常，请稍后重试'],
  cancel: [TransportCode.cancel, '请求已被取消，请重新请求'],
  connectionError: [TransportCode.connectionError, '网络异常，请检查你的网络'],
  unknown: [TransportCode.connectionError, '网络异常，请检查你的网络'],
};

export const HandleDioError = {
  handleError(error: unknown): ResultException {
    const kind = transferKind(error);
    // A kind the table lacks, such as badCertificate, and an error that is not a TransferError
    // both end up with TransportCode.other.
    const [code, message] = (kind && RESULTS[kind]) || [TransportCode.other, '未知错误'];
    return new ResultException(code, message);
  },
};
