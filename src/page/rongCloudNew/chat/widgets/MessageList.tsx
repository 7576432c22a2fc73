import { type RefObject, useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { FaultBoundary } from '@/common/widgets/FaultBoundary';
import { GlowNotificationWidget } from '@/common/widgets/GlowNotificationWidget';
import type { ImMessage } from '@/platform/im';
import { dw } from '@/platform/ui';
import { type ChatController, FIRST_ROWS } from '../controller';
import { messageKey } from '../messageList';
import { ImMessageWidget } from './ImMessageWidget';
import styles from './MessageList.module.css';
import { VoicePlayers, VoicePlayersContext } from './voicePlayers';

const Top = () => <div style={{ height: dw(30) }} />;
/** The list measures every row: a row that could not be drawn still takes a little room. */
const BubblePlaceholder = () => <div data-testid="fault-placeholder" style={{ height: dw(30) }} />;

function Row({
  controller,
  message,
  olderMessage,
}: {
  controller: ChatController;
  message: ImMessage;
  olderMessage: ImMessage | undefined;
}) {
  return (
    <div style={{ paddingLeft: dw(30), paddingRight: dw(30) }}>
      <FaultBoundary name="chat bubble" resetKey={message} placeholder={<BubblePlaceholder />}>
        <ImMessageWidget
          message={message}
          olderMessage={olderMessage}
          recallMessage={controller.recallMessage}
          deleteMessage={controller.deleteMessage}
          portrait={controller.userInfo.portrait}
        />
      </FaultBoundary>
    </div>
  );
}

/**
 * Calls `shown` once the virtual list in `frame` would show its rows (it keeps
 * them hidden for a few frames while it finds its place at the newest message)
 * and nobody is using the rows standing in for it: a press on one, or the menu
 * it opened, would go with them. Answers the handler for a press on those rows.
 */
function useListShown(frame: RefObject<HTMLDivElement | null>, mounted: boolean, shown: () => void) {
  const pressed = useRef(false);
  useEffect(() => {
    const release = () => {
      pressed.current = false;
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, []);
  useEffect(() => {
    if (!mounted) return;
    let next = 0;
    const look = () => {
      // Its own style, not the computed one: the frame around it is hidden too until then.
      const list = frame.current?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      // A bubble's menu is drawn over the page, outside the rows.
      const menu = document.querySelector('[role="menu"]');
      if (list?.style.visibility === 'hidden' || pressed.current || menu) next = requestAnimationFrame(look);
      else shown();
    };
    next = requestAnimationFrame(look);
    return () => cancelAnimationFrame(next);
  }, [frame, mounted, shown]);
  return () => {
    pressed.current = true;
  };
}

/**
 * The conversation, newest at the bottom. Only the rows in view are drawn, so
 * long histories open at once; the list follows new messages while it stands
 * at the bottom. The newest rows are drawn as they are, without the virtual
 * list, until it has the whole history and shows it; while it finds its
 * place it holds the rows it started with, and the newest rows follow changes.
 */
export function MessageList({ controller }: { controller: ChatController }) {
  const list = useRef<VirtuosoHandle>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Rows grow after they are first drawn (pictures, fonts): standing at the bottom, stay there.
  const atBottom = useRef(true);
  const [players] = useState(() => new VoicePlayers());
  const [listShown, setListShown] = useState(false);
  /** The rows the virtual list started with, until it takes over. */
  const startedWith = useRef<readonly ImMessage[] | undefined>(undefined);
  const [onListShown] = useState(() => () => {
    setListShown(true);
    startedWith.current = undefined;
    // It stops a few pixels short of the end; the rows over it stood on the very bottom.
    list.current?.scrollTo({ top: Number.MAX_SAFE_INTEGER });
  });
  useEffect(() => () => players.releaseAll(), [players]);
  useEffect(
    () =>
      controller.attachScroller({
        toNewest: () => list.current?.scrollToIndex({ index: 'LAST', behavior: 'auto' }),
      }),
    [controller],
  );
  const { historyLoaded } = controller.state;
  const onPressNewest = useListShown(frame, historyLoaded, onListShown);

  // Opening at the newest message needs (the newest part of) the history in hand.
  if (!controller.state.newestLoaded) return null;
  const messages = controller.state.messagesInTimeOrder;
  const newestFrom = Math.max(0, messages.length - FIRST_ROWS);
  // Until it takes over, the virtual list keeps the rows it started with: a
  // change meanwhile shows in the newest rows alone, never on the page twice.
  if (historyLoaded && !listShown) startedWith.current ??= messages;
  const listed = listShown ? messages : (startedWith.current ?? messages);
  return (
    <VoicePlayersContext.Provider value={players}>
      <div ref={frame} className={styles.frame}>
        {/* Until it takes over, the newest rows stand in for it: neither seen, read out nor focusable twice. */}
        <div
          className={listShown ? styles.list : styles.waiting}
          aria-hidden={!listShown || undefined}
          inert={!listShown}
        >
          <GlowNotificationWidget
            showLeading={false}
            showTrailing={false}
            child={
              historyLoaded && (
                <Virtuoso
                  ref={list}
                  className={styles.list}
                  data={listed}
                  alignToBottom
                  followOutput="auto"
                  initialTopMostItemIndex={Math.max(0, listed.length - 1)}
                  atBottomStateChange={(bottom) => {
                    atBottom.current = bottom;
                  }}
                  totalListHeightChanged={() => {
                    if (atBottom.current) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
                  }}
                  computeItemKey={(_, message) => messageKey(message)}
                  components={{ Header: Top }}
                  itemContent={(index, message) => (
                    <Row controller={controller} message={message} olderMessage={listed[index - 1]} />
                  )}
                />
              )
            }
          />
        </div>
        {!listShown && (
          <div className={styles.newest} data-testid="newest-rows" onPointerDownCapture={onPressNewest}>
            {messages.slice(newestFrom).map((message, i) => (
              <Row
                key={messageKey(message)}
                controller={controller}
                message={message}
                olderMessage={messages[newestFrom + i - 1]}
              />
            ))}
          </div>
        )}
      </div>
    </VoicePlayersContext.Provider>
  );
}
