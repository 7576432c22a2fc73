/*
 * Sends API calls as POSTs and turns transport failures into errors that carry a code and a
 * message. A call first checks connectivity, then goes through the request hooks, the transfer and
 * the reply hooks of a single HttpClient, and the envelope in the reply's data is returned. The
 * constructor fixes the hook order. The static header builders read the tokens of the instance
 * found through Get, so one must be registered before they are called.
 */
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { TransportCode } from '@/platform/api';
import { Get } from '@/platform/state';
import { showSnackbar } from '@/platform/ui';
import type { BaseResponse } from './baseResponse';
import { ConnectivityState, ConnectivityUtils } from './connectivity';
import { DioInterceptors } from './dioInterceptors';
import { ResultException } from './errors';
import { HandleDioError } from './handleDioError';
import { HttpClient } from './httpClient';
import { type Timeouts, type Transfer, TransferError, transferKind } from './transfer';

export type RequestBody = Record<string, unknown> | FormData | undefined;
export type Headers = Record<string, string>;

/**
 * Applies to each phase on its own: a reply whose head takes 5 s and whose pieces then keep coming
 * may last longer than 6 s in total.
 */
const TIMEOUT_MS = 6000;
const OFFLINE_NOTICE_DELAY_MS = 1000;

/** The session's tokens as the requests send them. */
export interface SessionTokens {
  accessToken(): string | undefined;
  refreshToken(): string | undefined;
}

export interface DioUtilOptions {
  baseUrl: string;
  /** The platform's transport, made with the client's time-outs. */
  transport: (timeouts: Timeouts) => Transfer;
  tokens: SessionTokens;
}

/**
 * The one HTTP client of the API, registered by start-up. Cookies are kept by
 * the platform's own cookie store.
 */
export class DioUtil {
  readonly baseUrl: string;
  private readonly client: HttpClient;
  private readonly tokens: SessionTokens;

  constructor({ baseUrl, transport, tokens }: DioUtilOptions) {
    this.baseUrl = baseUrl;
    this.tokens = tokens;
    this.client = new HttpClient({
      baseURL: baseUrl,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      transfer: transport({ connectMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS }),
      withCredentials: true,
    });
    // The order matters: each hook gets what the one before it gave or threw, so onError also sees
    // errors raised by onResponse, and the log, added last, records the outcome after both.
    this.client.interceptors.response.use(DioInterceptors.onResponse(baseUrl));
    this.client.interceptors.response.use(undefined, DioInterceptors.onError);
    this.openLog();
  }

  static get(): DioUtil {
    return Get.find(DioUtil);
  }

  static getHeaderToken(): Headers {
    // With no token the header is still sent, with the text "Bearer null".
    return { Authorization: `Bearer ${DioUtil.get().tokens.accessToken() ?? null}` };
  }

  static getRefreshTokenToken(): Headers {
    return { RefreshToken: `Bearer ${DioUtil.get().tokens.refreshToken() ?? null}` };
  }

  /** Posts to the API; resolves with the decoded envelope or fails with a `ResultException`. */
  async request(path: string, data?: RequestBody, headers: Headers = {}): Promise<BaseResponse> {
    const state = await ConnectivityUtils.checkConnectivity();
    LoggerUtil.d(`DioUtil ==> checkConnectivity ${state}`);
    if (state === ConnectivityState.none) {
      // An offline call therefore fails about a second after the check, and its notice shows just
      // before the rejection.
      await new Promise((resolve) => setTimeout(resolve, OFFLINE_NOTICE_DELAY_MS));
      showSnackbar('提示', `${TransportCode.connectionError} 网络异常，请检查你的网络`);
      throw new ResultException(TransportCode.connectionError, '网络异常，请检查你的网络');
    }
    try {
      const reply = await this.client.request<BaseResponse>({
        method: 'post',
        url: path,
        data: data ?? {},
        headers,
      });
      return reply.data;
    } catch (error) {
      // Errors without a transfer kind, such as those a hook throws in a type of its own, pass
      // through unchanged.
      if (transferKind(error)) throw HandleDioError.handleError(error);
      throw error;
    }
  }

  private openLog(): void {
    this.client.interceptors.request.use((config) => {
      LoggerUtil.d('*** Request ***', config.method, `${config.baseURL}${config.url}`, {
        headers: { ...config.headers },
        data: config.data,
      });
      return config;
    });
    this.client.interceptors.response.use(
      (reply) => {
        LoggerUtil.d('*** Response ***', reply.config.url, reply.status, reply.data);
        return reply;
      },
      (error) => {
        const url = error instanceof TransferError ? error.config.url : undefined;
        LoggerUtil.print('*** DioError ***', url, String((error as Error)?.message));
        // Rethrown because returning here would turn the failure into a successful reply.
        throw error;
      },
    );
  }
}
