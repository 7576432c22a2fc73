/*
 * Draws the chat list page and declares its route. The controller owns the rows: its updates under
 * `CHAT_LIST_ID` make the builder draw them again, and a pull or a deletion goes back to it as a
 * method call. Tapping a row hands the peer's id to `Messages` instead. `buildPage` gets the
 * controller through `chatListController`, so building the page again continues with the
 * registered list.
 */
import { AppBar } from '@/common/components/AppBar';
import { ImageType } from '@/common/utils/imageTypes';
import { Timeconversion } from '@/common/utils/Timeconversion';
import { BorderWidget } from '@/common/widgets/BorderWidget';
import { FaultBoundary } from '@/common/widgets/FaultBoundary';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { PopupMenu } from '@/common/widgets/menus';
import { PullToReFresh } from '@/common/widgets/refresh';
import { TextWidget } from '@/common/widgets/TextWidget';
import type { ImUser } from '@/model/imModels';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { Messages } from '@/requests/messages';
import { UserController } from '@/store/userController';
import { CHAT_LIST_ID, ChatListController } from './controller';
import { rowPreview, unreadBadge } from './rowText';
import styles from './view.module.css';

/**
 * Preview, time and badge are worked out while this component renders, not in the page's map over
 * the rows. An unreadable message therefore throws inside the row's own `FaultBoundary`, and the
 * other rows stay. Without a `UserController`, `rowPreview` gets undefined as the signed-in user's
 * id.
 */
function ConversationRow({ user, controller }: { user: ImUser; controller: ChatListController }) {
  const { preview, time } = rowPreview(user, user.conversation, Get.tryFind(UserController)?.user.imUserId);
  // With an undefined or empty badge the span is left out.
  const badge = unreadBadge(user.conversation);
  return (
    <PopupMenu
      verticalMargin={dw(-30)}
      fontSize={sp(45)}
      items={[{ title: '删除会话', onTap: () => void controller.deleteMessage(user.user_id ?? '') }]}
      child={
        <div
          className={styles.row}
          role="button"
          tabIndex={0}
          aria-label={user.name ?? ''}
          onClick={() => Messages.senMessages(user.user_id ?? '', { istrue: false })}
        >
          <ImagesWidget
            imageType={ImageType.network}
            src={user.head_portrait ?? ''}
            width={dw(150)}
            height={dw(150)}
            radius={50}
            fit="cover"
          />
          <div className={styles.texts}>
            <div className={styles.line}>
              <TextWidget text={user.name ?? ''} fontSize={sp(50)} ellipsis />
              <TextWidget text={Timeconversion.formatTimestamp(time)} fontSize={sp(36)} color={0xff999999} />
            </div>
            <div className={styles.line}>
              <span className={styles.preview}>
                <TextWidget text={preview} color={0xff999999} fontSize={sp(40)} ellipsis />
              </span>
              {badge && (
                <span className={styles.badge} data-testid="unread-badge">
                  {badge}
                </span>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * A pull calls `getConversationList` directly, without the gathering of `requestReload`; its new
 * generation number makes a load already running drop its answers. Rows are keyed by `user_id`, so
 * a reload that replaces the `ImUser` objects keeps the elements, while the new object as
 * `resetKey` lets a failed row draw again. The index is a key only for a row without an id. The
 * border follows each row but the last: with three rows, those at index 0 and 1.
 */
export function ChatListPage({ controller }: { controller: ChatListController }) {
  return (
    <div className={styles.page}>
      <AppBar title="消息列表" />
      <PullToReFresh
        controller={controller.refreshController}
        enablePullUp={false}
        onRefresh={() => void controller.getConversationList()}
        child={
          <GetBuilder controller={controller} id={CHAT_LIST_ID}>
            {(c) => (
              <div className={styles.list} data-testid="chat-list">
                {c.rows.map((user, index) => (
                  <div key={user.user_id ?? index}>
                    {/* A row drawn again from a new look-up gets another try. */}
                    <FaultBoundary name="chat list row" resetKey={user}>
                      <ConversationRow user={user} controller={c} />
                    </FaultBoundary>
                    {index < c.rows.length - 1 && <BorderWidget color={0xffcccccc} />}
                  </div>
                ))}
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

/** The chat list takes the registered controller, or registers one. */
export function chatListController(): ChatListController {
  // The look-up must come first: a new controller starts with empty rows and would make its own
  // subscription to the chat changes.
  return Get.tryFind(ChatListController) ?? Get.put(new ChatListController());
}

export function buildPage() {
  return <ChatListPage controller={chatListController()} />;
}

/**
 * This merges into the navigation module's interface for type checking only and adds nothing at
 * run time. `undefined` declares the route without arguments.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/ChatList': undefined;
  }
}
