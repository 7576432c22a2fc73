import { type FailureCallback, toastFailMessage } from '@/base/baseGetXController';
import type { RefreshController } from '@/common/widgets/refresh/RefreshController';

/** The failure callback of the lists in `PullToReFresh`: the header shows "刷新失败", then the toast. */
export function refreshFailedToastMessage(controller: RefreshController): FailureCallback {
  return (response) => {
    controller.refreshFailed();
    toastFailMessage(response);
  };
}
