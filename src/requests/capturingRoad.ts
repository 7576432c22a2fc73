import type { BaseGetXController } from '@/base/baseGetXController';

type HttpManager = BaseGetXController['httpManager'];

/**
 * A controller's request method that first tells `seen` the body and data of
 * every successful answer, then hands them on. Lets a list read more of an
 * answer than its rows, and know which request the answer is for.
 */
export function capturingRoad(
  controller: Pick<BaseGetXController, 'httpManager'>,
  seen: (body: Record<string, unknown>, data: unknown) => void,
): Pick<BaseGetXController, 'httpManager'> {
  const httpManager = ((path, mode, onError, onFailure, onSuccess, options) =>
    controller.httpManager(
      path,
      mode,
      onError,
      onFailure,
      (data, message) => {
        const body = options?.data;
        seen(
          typeof body === 'object' && body !== null && !(body instanceof FormData)
            ? (body as Record<string, unknown>)
            : {},
          data,
        );
        onSuccess?.(data as never, message);
      },
      options,
    )) as HttpManager;
  return { httpManager };
}
