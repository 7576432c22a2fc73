import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { FaultBoundary } from '@/common/widgets/FaultBoundary';
import { GlowNotificationWidget } from '@/common/widgets/GlowNotificationWidget';
import { dw } from '@/platform/ui';
import type { ChatController } from '../controller';
import { messageKey } from '../messageList';
import { ImMessageWidget } from './ImMessageWidget';
import styles from './MessageList.module.css';
import { VoicePlayers, VoicePlayersContext } from './voicePlayers';

const Top = () => <div style={{ height: dw(30) }} />;
/** The list measures every row: a row that could not be drawn still takes a little room. */
const BubblePlaceholder = () => <div data-testid="fault-placeholder" style={{ height: dw(30) }} />;

/**
 * The conversation, newest at the bottom. Only the rows in view are drawn, so
 * long histories open at once; the list follows new messages while it stands at the bottom.
 */
export function MessageList({ controller }: { controller: ChatController }) {
  const list = useRef<VirtuosoHandle>(null);
  // Rows grow after they are first drawn (pictures, fonts): standing at the bottom, stay there.
  const atBottom = useRef(true);
  const [players] = useState(() => new VoicePlayers());
  useEffect(() => () => players.releaseAll(), [players]);
  useEffect(
    () =>
      controller.attachScroller({
        toNewest: () => list.current?.scrollToIndex({ index: 'LAST', behavior: 'auto' }),
      }),
    [controller],
  );

  // Opening at the newest message needs the history in hand.
  if (!controller.historyLoaded) return null;
  const messages = controller.messagesInTimeOrder;
  return (
    <VoicePlayersContext.Provider value={players}>
      <GlowNotificationWidget
        showLeading={false}
        showTrailing={false}
        child={
          <Virtuoso
            ref={list}
            className={styles.list}
            data={messages}
            alignToBottom
            followOutput="auto"
            initialTopMostItemIndex={Math.max(0, messages.length - 1)}
            atBottomStateChange={(bottom) => {
              atBottom.current = bottom;
            }}
            totalListHeightChanged={() => {
              if (atBottom.current) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
            }}
            computeItemKey={(_, message) => messageKey(message)}
            components={{ Header: Top }}
            itemContent={(index, message) => (
              <div style={{ paddingLeft: dw(30), paddingRight: dw(30) }}>
                <FaultBoundary name="chat bubble" resetKey={message} placeholder={<BubblePlaceholder />}>
                  <ImMessageWidget
                    message={message}
                    olderMessage={messages[index - 1]}
                    recallMessage={controller.recallMessage}
                    deleteMessage={controller.deleteMessage}
                    portrait={controller.userInfo.portrait}
                  />
                </FaultBoundary>
              </div>
            )}
          />
        }
      />
    </VoicePlayersContext.Provider>
  );
}
