/*
 * Turns raw transfer replies into the app's response envelope and failed transfers into snackbar
 * texts. A reply from the API host is decoded and then mapped by status and body code; a body that
 * cannot be decoded is thrown as a parse error. Failures are described, shown and logged, then
 * thrown again unchanged, so the caller still has to handle them.
 */
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ApiCode } from '@/platform/api';
import { showSnackbar } from '@/platform/ui';
import { BaseResponse } from './baseResponse';
import { ErrorEntity } from './errors';
import { parseError, TransferError, type TransferReply } from './transfer';

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/**
 * Accepts text or an already decoded value. Arrays and null are refused because the envelope reads
 * named fields from the result.
 */
function decodeObject(text: unknown): Record<string, unknown> {
  const value = typeof text === 'string' ? JSON.parse(text) : text;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('reply body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function envelope(status: number, body: Record<string, unknown>): BaseResponse {
  // Any status other than 200 becomes a plain failure, whatever code the body carries.
  if (status !== 200) {
    LoggerUtil.d('=======> error');
    return new BaseResponse(`操作失败:${String(body.errorMsg)}`, false, ApiCode.fail);
  }
  switch (body.code) {
    case ApiCode.ok:
      LoggerUtil.d('=======>success');
      return new BaseResponse('数据请求成功!', true, ApiCode.ok, body.data);
    case ApiCode.accessExpired:
      // Passes the same `true` as the ok case, so callers must compare the code to notice the
      // expired token.
      return new BaseResponse('数据请求成功,但Jwt过期请更换。', true, ApiCode.accessExpired, body.data);
    case ApiCode.sessionInvalid:
      LoggerUtil.d('=======> fail');
      return new BaseResponse(`jwtToken换取失败:${String(body.msg)}`, false, ApiCode.sessionInvalid);
    // Every unlisted code collapses into `fail`; a body code of 3 keeps its message but loses its
    // number.
    default:
      LoggerUtil.d('=======> fail');
      return new BaseResponse(String(body.msg), false, ApiCode.fail);
  }
}

export const DioInterceptors = {
  /** Turns an API reply into a `BaseResponse`; replies of other hosts pass unchanged. */
  onResponse(apiBaseUrl: string) {
    return (reply: TransferReply): TransferReply => {
      if (!(reply.config.baseURL ?? '').includes(apiBaseUrl)) return reply;
      let body: Record<string, unknown>;
      try {
        body = decodeObject(reply.data);
      } catch (cause) {
        throw parseError(reply, cause);
      }
      reply.data = envelope(reply.status, body);
      return reply;
    };
  },

  /** Shows the top snackbar for a failed transfer, then passes the error on. */
  onError(error: unknown): never {
    const entity = DioInterceptors.createErrorEntity(error);
    if (entity) {
      showSnackbar('提示', `${entity.code}  ${entity.errorMessage}`);
      LoggerUtil.e(`DioInterceptors onError errCode: ${entity.code} errMsg: ${entity.errorMessage}`);
    }
    throw error;
  },

  createErrorEntity(error: unknown): ErrorEntity | undefined {
    if (!(error instanceof TransferError)) return new ErrorEntity(-1, String((error as Error)?.message));
    const status = error.response?.status;
    switch (error.kind) {
      case 'cancel':
        return new ErrorEntity(-1, '请求取消');
      case 'connectionTimeout':
        return new ErrorEntity(-1, '连接超时');
      case 'sendTimeout':
        return new ErrorEntity(-1, '请求超时');
      case 'receiveTimeout':
        return new ErrorEntity(-1, '响应超时');
      case 'badResponse': {
        try {
          LoggerUtil.e(`bad reply status: ${status} ${error.message}`);
          const code = status ?? -1;
          // A status missing from the table falls back to the server's own status text.
          return new ErrorEntity(code, STATUS_MESSAGES[code] ?? error.response?.statusText ?? '');
        } catch {
          return new ErrorEntity(-1, '未知错误');
        }
      }
      case 'connectionError':
      case 'unknown': {
        // Without a reply the number shown is 404, unlike the -1 used for a bad response. With one
        // its status is kept, so an unparsable body sent with status 200 is shown as 200.
        const code = status ?? 404;
        if (error.message.includes('SocketException'))
          return new ErrorEntity(code, '网络异常，请检查你的网络!');
        if (error.message.includes('HttpException')) return new ErrorEntity(code, '服务器异常');
        if (error.message.includes('FormatException')) return new ErrorEntity(code, '数据解析错误!');
        // No entity means no snackbar and no log line, but `onError` still throws.
        return undefined;
      }
      default:
        return new ErrorEntity(-1, error.message);
    }
  },
};
