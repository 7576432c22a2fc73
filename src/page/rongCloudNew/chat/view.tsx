/*
 * Puts the chat page together and ties it to its route. Opening the route takes the chat's model
 * from the navigator, registers a new controller for it and renders the page, which reads its
 * state through that controller. The page redraws in two separate regions, the message list and
 * the input area with its panel and recording layer, each under its own id.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { type FromQuery, only, required } from '@/config/devRouteArguments';
import { ChatModel } from '@/model/imModels';
import { Nav } from '@/platform/nav';
import { Get, GetBuilder } from '@/platform/state';
import { ChatController } from './controller';
import { CHAT_ID, inputBarLayout, MESSAGE_LIST_ID } from './state';
import styles from './view.module.css';
import { BottomPanel } from './widgets/BottomPanel';
import { InputBar } from './widgets/InputBar';
import { MessageList } from './widgets/MessageList';
import { RecordingLayer } from './widgets/RecordingLayer';

export function ChatPage({ controller }: { controller: ChatController }) {
  return (
    <div className={styles.page}>
      <AppBar leading={goBack()} title={controller.userInfo.name} />
      <div className={styles.messages} data-testid="message-area" onClick={() => controller.onTapChat()}>
        <GetBuilder controller={controller} id={MESSAGE_LIST_ID}>
          {(c) => <MessageList controller={c} />}
        </GetBuilder>
      </div>
      <GetBuilder controller={controller} id={CHAT_ID}>
        {(c) => (
          <>
            <InputBar controller={c} />
            <BottomPanel controller={c} panel={inputBarLayout(c.state, c.textController.text).panel} />
            {c.state.recording && <RecordingLayer cancel={c.state.cancel} />}
          </>
        )}
      </GetBuilder>
    </div>
  );
}

let opened = 0;

/**
 * The "/Chat" page for its `ChatModel` argument. Each page registers its own
 * controller, so two open chats never share one; it goes with the route.
 */
export function buildPage() {
  // The counter only goes up, giving chat-1, chat-2 and so on, so a tag is not reused while the
  // app runs.
  const controller = Get.put(new ChatController(Nav.argumentsOf('/Chat')), { tag: `chat-${++opened}` });
  return <ChatPage controller={controller} />;
}

/**
 * Merges the route into the navigator's type map, which gives the route's argument its type.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/Chat': ChatModel;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/Chat'> = (query) => {
  // Only the target id is required; a missing name or portrait becomes an empty string.
  const { targetId, name, portrait } = only(query, 'targetId', 'name', 'portrait');
  return new ChatModel(required('targetId', targetId), name ?? '', portrait ?? '');
};
