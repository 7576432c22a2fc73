import { afterEach, beforeEach, vi } from 'vitest';
import type { BaseGetXController } from '@/base/baseGetXController';
import { BaseResponse } from '@/common/http/baseResponse';
import { ResultException } from '@/common/http/errors';
import { ApiCode } from '@/platform/api';
import { toasts } from '@/platform/ui';

/** One request the controller posted, waiting for the test to answer it. */
export interface HandRequest {
  path: string;
  mode: string;
  body: Record<string, unknown>;
  success(data: unknown): void;
  code7(message?: string): void;
  transportError(): void;
  /** The request method returns without calling back (session end). */
  silent(): void;
}

/** Replaces a controller's request method with one whose answers the test gives by hand. */
export function answerByHand(controller: BaseGetXController): HandRequest[] {
  const requests: HandRequest[] = [];
  vi.spyOn(controller, 'httpManager').mockImplementation(
    (path, mode, onError, onFailure, onSuccess, options = {}) =>
      new Promise<void>((resolve) => {
        requests.push({
          path,
          mode,
          body: (options.data ?? {}) as Record<string, unknown>,
          success: (data) => {
            onSuccess?.(data as never, '');
            resolve();
          },
          code7: (message = '服务器繁忙') => {
            onFailure?.(new BaseResponse(message, false, ApiCode.fail));
            resolve();
          },
          transportError: () => {
            onError?.(new ResultException(-1, '连接超时'));
            resolve();
          },
          silent: resolve,
        });
      }),
  );
  return requests;
}

/** `n` rows made by `row` from their position. */
export const rowsOf = <T>(n: number, row: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => row(i));

/**
 * The hooks of a controller test answered by hand: fake timeouts (toasts and refresh states
 * end on them) and no toast left from the test before.
 */
export function handAnsweredTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    toasts.items = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
