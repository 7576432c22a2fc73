import axios, { type AxiosInstance } from 'axios';
import { appServices } from '@/common/appServices';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { settings } from '@/config/settings';
import { showSnackbar } from '@/platform/ui';
import type { BaseResponse } from './baseResponse';
import { ConnectivityState, ConnectivityUtils } from './connectivity';
import { DioInterceptors } from './dioInterceptors';
import { ResultException } from './errors';
import { HandleDioError } from './handleDioError';
import { phasedXhrAdapter, transferKind } from './transfer';

export type RequestBody = Record<string, unknown> | FormData | undefined;
export type Headers = Record<string, string>;

const TIMEOUT_MS = 6000;
const OFFLINE_NOTICE_DELAY_MS = 1000;

/** The one HTTP client of the API. Cookies are kept by the platform's own cookie store. */
export class DioUtil {
  private static instance: DioUtil | undefined;
  readonly baseUrl: string;
  private readonly client: AxiosInstance;

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
    this.client = axios.create({
      baseURL: baseUrl,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      adapter: phasedXhrAdapter({ connectMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS }),
      // The reply hook decodes the text itself.
      transformResponse: [(data) => data],
      withCredentials: true,
    });
    this.client.interceptors.response.use(DioInterceptors.onResponse(baseUrl));
    this.client.interceptors.response.use(undefined, DioInterceptors.onError);
    this.openLog();
  }

  static get(): DioUtil {
    DioUtil.instance ??= new DioUtil(settings.apiBaseUrl);
    return DioUtil.instance;
  }

  /** Tests point the client at their own server. */
  static useBaseUrl(baseUrl: string): DioUtil {
    DioUtil.instance = new DioUtil(baseUrl);
    return DioUtil.instance;
  }

  static getHeaderToken(): Headers {
    return { Authorization: `Bearer ${appServices.sessionTokens.accessToken() ?? null}` };
  }

  static getRefreshTokenToken(): Headers {
    return { RefreshToken: `Bearer ${appServices.sessionTokens.refreshToken() ?? null}` };
  }

  /** Posts to the API; resolves with the decoded envelope or fails with a `ResultException`. */
  async request(path: string, data?: RequestBody, headers: Headers = {}): Promise<BaseResponse> {
    const state = await ConnectivityUtils.checkConnectivity();
    LoggerUtil.d(`DioUtil ==> checkConnectivity ${state}`);
    if (state === ConnectivityState.none) {
      await new Promise((resolve) => setTimeout(resolve, OFFLINE_NOTICE_DELAY_MS));
      showSnackbar('提示', '90005 网络异常，请检查你的网络');
      throw new ResultException(90005, '网络异常，请检查你的网络');
    }
    try {
      // A form must not go out under the JSON content type, or the client would turn it into JSON text.
      const form = typeof FormData !== 'undefined' && data instanceof FormData;
      const reply = await this.client.request<BaseResponse>({
        method: 'post',
        url: path,
        data: data ?? {},
        headers: form ? { ...headers, 'Content-Type': 'multipart/form-data' } : headers,
      });
      return reply.data;
    } catch (error) {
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
        LoggerUtil.print('*** DioError ***', error?.config?.url, String(error?.message));
        throw error;
      },
    );
  }
}
