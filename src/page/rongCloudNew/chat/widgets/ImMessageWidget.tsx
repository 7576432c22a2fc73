/*
 * Renders one chat message and decides what a tap or a long press on it does. `content` picks the
 * body and the tap action by message type, and the row component adds the time, the avatar and the
 * long-press menu around them. Recall and delete are passed up through the props; viewers and
 * voice playback are started from here. Addresses and thumbnails from messages go through the
 * helpers in `messageRow` before they are used.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tapHandler } from '@/common/extension/tap';
import { ImageType } from '@/common/utils/imageTypes';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Timeconversion } from '@/common/utils/Timeconversion';
import { Utils } from '@/common/utils/Utils';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { PopupMenu } from '@/common/widgets/menus';
import { TextWidget } from '@/common/widgets/TextWidget';
import { openPictureViewer, openVideoViewer } from '@/common/widgets/viewers';
import { userPortrait } from '@/model/user';
import {
  type ImMessage,
  MessageDirection,
  MessageType,
  type SightMessage,
  type VoiceMessage,
} from '@/platform/im';
import type { AudioPlayer } from '@/platform/media/audioPlayer';
import { Get } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { UserController } from '@/store/userController';
import { messageKey } from '../messageList';
import styles from './ImMessageWidget.module.css';
import {
  isMine,
  menuItems,
  recallNoticeText,
  remoteUrl,
  showsTimeSeparator,
  thumbnailOf,
  videoDurationText,
  voiceDurationText,
} from './messageRow';
import { useVoicePlayer } from './voicePlayers';

export interface ImMessageWidgetProps {
  message: ImMessage;
  /** The next older message in the chat's order; absent for the oldest. */
  olderMessage?: ImMessage;
  /**
   * When this or `deleteMessage` is absent, choosing its menu entry does nothing.
   */
  recallMessage?: (message: ImMessage) => void;
  deleteMessage?: (message: ImMessage) => void;
  /** The peer's avatar URL. */
  portrait: string;
}

/** Starts the voice message from its beginning, also while it is playing. */
function playVoice(rowPlayer: () => AudioPlayer, url: string): void {
  LoggerUtil.print('播放语音');
  // Absent, or an address no player may load.
  if (url === '') return;
  // Asked for only after the address check, so a message with nothing to play does not create a
  // player.
  const player = rowPlayer();
  if (player.playing) stopVoice(player, url);
  player.setUrl(url);
  // Not awaited: the tap handler returns while playback starts.
  void player.play();
}

/**
 * Loads the address before stopping, so a restart runs load, stop, load, play, an order the tests
 * pin.
 */
function stopVoice(player: AudioPlayer, url: string): void {
  LoggerUtil.print('停止播放语音');
  player.setUrl(url);
  player.stop();
}

/**
 * Keeps the icon next to the avatar: a sent message reads duration, icon, avatar, and a received
 * one the reverse.
 */
function VoiceContent({ message, sent }: { message: VoiceMessage; sent: boolean }) {
  const icon = (
    <ImagesWidget
      imageType={ImageType.asset}
      src={sent ? 'assets/icons/Right_voice.png' : 'assets/icons/Left_handed_speech.png'}
      width={dw(40)}
      height={dw(40)}
    />
  );
  // The margin lies on the side away from the icon and widens the bubble there.
  const duration = (
    <span style={sent ? { marginLeft: dw(100) } : { marginRight: dw(100) }}>
      <TextWidget text={voiceDurationText(message.duration)} />
    </span>
  );
  return (
    <span className={styles.voice}>
      {sent && duration}
      {icon}
      {!sent && duration}
    </span>
  );
}

function VideoContent({ message }: { message: SightMessage }) {
  return (
    <span className={styles.video} style={{ borderRadius: dw(10) }}>
      <ImagesWidget imageType={ImageType.memory} src={thumbnailOf(message)} width={dw(200)} fit="contain" />
      <span className={styles.videoShade}>
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/play.png" width={dw(100)} />
      </span>
      <span className={styles.videoDuration} style={{ fontSize: sp(30) }}>
        {videoDurationText(message.duration)}
      </span>
    </span>
  );
}

/** The bubble's content by kind, and what a tap on it does. */
function content(
  message: ImMessage,
  sent: boolean,
  player: () => AudioPlayer,
): { body: ReactNode; onTap?: () => void } {
  // Switching on the type also narrows the message, so each case can reach the fields of its own
  // kind.
  switch (message.messageType) {
    case MessageType.text:
      return { body: <TextWidget text={message.text} /> };
    case MessageType.image:
      return {
        body: (
          <ImagesWidget
            imageType={ImageType.memory}
            src={thumbnailOf(message)}
            width={dw(200)}
            fit="contain"
            radius={dw(10)}
          />
        ),
        // A list of one picture at index 0, which the viewer counts as 1/1. The address is worked
        // out at the tap, not while rendering.
        onTap: () => void openPictureViewer([remoteUrl(message)], 0, ImageType.network),
      };
    case MessageType.sight:
      return {
        body: <VideoContent message={message} />,
        onTap: () => void openVideoViewer(remoteUrl(message)),
      };
    case MessageType.voice:
      return {
        body: <VoiceContent message={message} sent={sent} />,
        // `player` is handed on uncalled, so rendering a voice row creates no player.
        onTap: () => playVoice(player, remoteUrl(message)),
      };
    // Other kinds get an empty bubble without a tap action, but keep the avatar and the long-press
    // menu.
    default:
      return { body: null };
  }
}

/**
 * These kinds get `dw(20)` of inner padding; the others reach the bubble's edge.
 */
const PADDED = new Set([MessageType.text, MessageType.voice]);

/** One row of the chat: the time when due, then a recall notice or the avatar and the bubble. */
export const ImMessageWidget = observer(function ImMessageWidget({
  message,
  olderMessage,
  recallMessage,
  deleteMessage,
  portrait,
}: ImMessageWidgetProps) {
  // Without a registered controller or user, `own` is undefined and the row still renders.
  const user = Get.tryFind(UserController)?.user ?? {};
  const own = user.imUserId;
  // Hooks must run in the same order on every render, so this stays above the early return for
  // recalls.
  const player = useVoicePlayer(messageKey(message));

  const separator = showsTimeSeparator(message, olderMessage) && (
    <div className={styles.time} style={{ marginBottom: dw(20) }}>
      <TextWidget
        text={Timeconversion.timestampConversion(message.sentTime ?? 0)}
        color={0xff999999}
        fontSize={sp(34)}
      />
    </div>
  );

  // A recalled message ends here, with no avatar, bubble or menu.
  if (message.messageType === MessageType.recall) {
    return (
      <div className={styles.row}>
        {separator}
        <div className={styles.notice} style={{ marginBottom: dw(30) }}>
          <TextWidget text={recallNoticeText(message, own)} color={0xff363636} fontSize={sp(37)} />
        </div>
      </div>
    );
  }

  const sent = message.direction === MessageDirection.send;
  const { body, onTap } = content(message, sent, player);
  // The side follows `direction`, but the avatar follows `isMine`, so the two are decided
  // separately.
  const avatar = (
    <ImagesWidget
      imageType={ImageType.network}
      src={isMine(message, own) ? userPortrait(user) : portrait}
      width={dw(120)}
      height={dw(120)}
      fit="cover"
      radius={50}
    />
  );
  // The margin is on the side facing the avatar.
  const bubble = (
    <div className={styles.bubbleSlot} style={sent ? { marginRight: dw(30) } : { marginLeft: dw(30) }}>
      <PopupMenu
        items={menuItems(message, own, {
          copy: (text) => void Utils.copy(text),
          recall: (target) => recallMessage?.(target),
          remove: (target) => deleteMessage?.(target),
        })}
        child={
          <div
            className={styles.bubble}
            style={{ padding: PADDED.has(message.messageType) ? dw(20) : 0 }}
            data-testid="bubble"
            onClick={tapHandler(onTap)}
          >
            {body}
          </div>
        }
      />
    </div>
  );

  // Swapping the two children keeps the avatar outermost: last when sent, first when received.
  return (
    <div className={styles.row} style={{ paddingBottom: dw(30) }}>
      {separator}
      <div className={sent ? styles.sent : styles.received}>
        {sent ? bubble : avatar}
        {sent ? avatar : bubble}
      </div>
    </div>
  );
});
