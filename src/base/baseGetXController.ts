import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '@/common/http/baseResponse';
import { ConnectivityState, ConnectivityUtils } from '@/common/http/connectivity';
import { DioUtil, type Headers, type RequestBody } from '@/common/http/dioUtil';
import { ResultException } from '@/common/http/errors';
import { type ForcedEndReason, Session } from '@/common/session/session';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SpUtil } from '@/common/utils/spUtil';
import { ApiCode, type Endpoint, type Received } from '@/platform/api';
import { GetxController } from '@/platform/state';
import { EasyLoading, showSnackbar, showToast } from '@/platform/ui';
import { type LoadingMode, LoadState } from './loadState';

export type ErrorCallback = (error: ResultException) => void;
export type FailureCallback = (response: BaseResponse) => void;
/** Gets the answer's `data` as it arrived: the endpoint's keys, each still to be checked. */
export type SuccessCallback<T = unknown> = (data: T, message: string) => void;

export interface RequestOptions<Body = RequestBody> {
  /** The endpoint's body; absent sends an empty one. */
  data?: Body;
  /** False sends the controller's current `header` instead of a fresh bearer header. */
  hasToken?: boolean;
  /** Sent with this request only, beside `header`. */
  headers?: Headers;
}

/** The failure callback most request sites pass: the server's message as a toast. */
export const toastFailMessage: FailureCallback = (response) => {
  showToast(response.message);
};

const OFFLINE_NOTICE_DELAY_MS = 1000;

/** Base of the screen controllers: the one road of every API call. */
export class BaseGetXController extends GetxController {
  loadState: LoadState = LoadState.simpleShimmerLoading;
  httpErrorMsg = '';
  header: Headers = {};
  /** The access token `header` was built from, so a refresh can tell whether another request already renewed it. */
  private headerToken: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      loadState: observable,
      httpErrorMsg: observable,
      setLoadState: action,
      setHttpErrorMsg: action,
    });
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  setHttpErrorMsg(message: string): void {
    this.httpErrorMsg = message;
  }

  dismissEasyLoading(): void {
    EasyLoading.dismiss();
  }

  override onReady(): void {
    void this.checkNetworkOnReady();
  }

  /**
   * Posts to `path` and hands the outcome to exactly one callback; no outcome
   * leaves the spinner up. The caller does not await it.
   */
  async httpManager<Body, Answer>(
    path: Endpoint<Body, Answer>,
    mode: LoadingMode,
    onError: ErrorCallback | undefined,
    onFailure: FailureCallback | undefined,
    onSuccess: SuccessCallback<Received<Answer>> | undefined,
    options: RequestOptions<NoInfer<Body>> = {},
  ): Promise<void> {
    const { hasToken = true, headers } = options;
    // Every body of the contract is a JSON record or an upload form.
    const data = options.data as RequestBody;
    this.applyLoadingMode(mode);
    if (hasToken) {
      this.header = DioUtil.getHeaderToken();
      this.headerToken = Session.to.accessToken();
    }
    const sentWith = this.headerToken;
    try {
      const reply = await DioUtil.get().request(path, data, { ...this.header, ...headers });
      if (reply.code === ApiCode.accessExpired) {
        await this.refreshAndResend(path, data, headers, sentWith, onFailure, onSuccess);
      } else if (reply.code === ApiCode.sessionInvalid) {
        this.endSession('code9');
      } else {
        this.responseHandler(reply, onSuccess, onFailure);
      }
    } catch (error) {
      if (!(error instanceof ResultException)) {
        this.dismissEasyLoading();
        LoggerUtil.e('BaseGetController handleRequest crashed ====> ', error);
        return;
      }
      if (mode !== 'noLoading') {
        this.setLoadState(LoadState.fail);
        this.setHttpErrorMsg(`${error.code}  ${error.message}`);
      }
      this.dismissEasyLoading();
      onError?.(error);
      LoggerUtil.e(
        `BaseGetController handleRequest onError ====> code: ${error.code} message: ${error.message}`,
      );
    }
  }

  responseHandler<T>(
    response: BaseResponse,
    onSuccess: SuccessCallback<T> | undefined,
    onFailure: FailureCallback | undefined,
  ): void {
    switch (response.code) {
      case ApiCode.ok:
        this.dismissEasyLoading();
        this.setLoadState(LoadState.success);
        onSuccess?.(response.data as T, '');
        LoggerUtil.d(
          `BaseGetController handleRequest success ====> code: ${response.code}  message: `,
          response.data,
        );
        return;
      case ApiCode.fail:
        this.setLoadState(LoadState.fail);
        this.dismissEasyLoading();
        onFailure?.(response);
        LoggerUtil.e(
          `BaseGetController handleRequest fail 1 ====> code: ${response.code} message: ${response.message}`,
        );
        return;
      case ApiCode.sessionInvalid:
        this.endSession('code9');
        return;
      default:
        // Only an expired token answered to a re-sent request lands here.
        this.endSession('refreshFailed');
    }
  }

  private async refreshAndResend<T>(
    path: string,
    data: RequestBody,
    headers: Headers | undefined,
    sentWith: string | undefined,
    onFailure: FailureCallback | undefined,
    onSuccess: SuccessCallback<T> | undefined,
  ): Promise<void> {
    // Another request may have refreshed while this one was out: then just re-send with the new token.
    const session = Session.to;
    if (session.accessToken() === sentWith) {
      const outcome = await session.refresh();
      if (outcome.kind === 'sessionEnded') {
        this.endSession('refreshFailed');
        return;
      }
    }
    const resent = await DioUtil.get().request(path, data, { ...DioUtil.getHeaderToken(), ...headers });
    this.responseHandler(resent, onSuccess, onFailure);
  }

  private endSession(reason: ForcedEndReason): void {
    this.setLoadState(LoadState.empty);
    this.dismissEasyLoading();
    void SpUtil.outLoGin(reason);
  }

  private applyLoadingMode(mode: LoadingMode): void {
    switch (mode) {
      case 'showLoadingDialog':
        EasyLoading.show();
        return;
      case 'noLoading':
        this.setLoadState(LoadState.success);
        return;
      default:
        this.setLoadState(LoadState[mode]);
    }
  }

  private async checkNetworkOnReady(): Promise<void> {
    const state = await ConnectivityUtils.checkConnectivity();
    LoggerUtil.d(`BaseGetController ==> checkConnectivity ${state}`);
    if (state !== ConnectivityState.none) {
      LoggerUtil.d('BaseGetController ==> onReady() initData');
      return;
    }
    LoggerUtil.d('BaseGetController ==> onReady() errorNet');
    await new Promise((resolve) => setTimeout(resolve, OFFLINE_NOTICE_DELAY_MS));
    showSnackbar('提示', '网络异常，请检查你的网络!');
    this.setLoadState(LoadState.fail);
    this.setHttpErrorMsg('网络异常，请检查你的网络');
  }
}
