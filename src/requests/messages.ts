import { BaseGetXController, type SuccessCallback, toastFailMessage } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ChatModel, ImUser } from '@/model/imModels';
import type { SearchType } from '@/model/searchType';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';

/** The IM user lookup, one controller per request. */
export class HttpUtil extends BaseGetXController {
  httpDio(body: { user_id: string }, onSuccess: SuccessCallback): Promise<void> {
    return this.httpManager(ApiPath.im.userInfo, 'noLoading', () => {}, toastFailMessage, onSuccess, {
      data: body,
    });
  }
}

/** Navigation shortcuts other screens share. */
export const GotoView = {
  goChatContent(model: ChatModel): Promise<unknown> {
    return Nav.toNamed('/Chat', model);
  },
  goCallView(): Promise<unknown> {
    return Nav.toNamed('/CallView');
  },
  goSearchRevenue(type: SearchType): Promise<unknown> {
    return Nav.toNamed('/NotReceivedSearchPage', type);
  },
};

/** Look-ups in flight, by IM user id: repeated taps open one chat. */
const inFlight = new Set<string>();

export const Messages = {
  /**
   * Opens the chat with a buyer ("U") or seller household ("H") by its id, or
   * with a complete IM user id when `istrue` is false.
   */
  senMessages(
    id: string,
    { identifying = '', istrue = true }: { identifying?: string; istrue?: boolean } = {},
  ): void {
    const imUserId = istrue ? `${identifying}:${id}` : id;
    if (inFlight.has(imUserId)) return;
    inFlight.add(imUserId);
    void new HttpUtil()
      .httpDio({ user_id: imUserId }, (data) => {
        let user: ImUser;
        try {
          user = ImUser.fromJson(data);
        } catch (error) {
          LoggerUtil.e('IM user answer unreadable', error);
          return;
        }
        // An answer without "user_id" still opens the chat with the id that was looked up.
        void GotoView.goChatContent(ChatModel.fromImUser(user, imUserId));
      })
      .finally(() => inFlight.delete(imUserId));
  },
};
