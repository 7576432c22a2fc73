import { graphemes } from '@/common/utils/graphemes';
import { HideKeybUtils } from '@/common/utils/HideKeybUtils';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { mediaUrl } from '@/common/utils/mediaSource';
import { Utils } from '@/common/utils/Utils';
import { VideoUtils } from '@/common/utils/videoUtils';
import { FocusNode, TextEditingController } from '@/common/widgets/form';
import type { ChatModel, HistoryChange } from '@/model/imModels';
import { platform } from '@/platform/device/platform';
import type { ImMessage } from '@/platform/im';
import { localFiles, type MediaSource, mediaDuration } from '@/platform/media';
import { voiceRecorder } from '@/platform/media/recorder';
import { Get, GetxController } from '@/platform/state';
import { showToast } from '@/platform/ui';
import { ImageUtil } from '@/requests/imageUtil';
import { CallEngineManager, type CallMediaType } from '@/services/callEngineManager';
import { IsarService } from '@/services/isarService';
import { RongColud } from '@/services/rongColud';
import { bus } from '../core/eventBus';
import { applyChange } from './messageList';
import { CHAT_ID, ChatState, type InputAction, MESSAGE_LIST_ID } from './state';
import { type FingerOffset, inCancelZone, wholeSeconds } from './voice';

/** Messages rebuilt and drawn before the rest of the history: more than a tall screen holds. */
export const FIRST_ROWS = 40;

/**
 * Settles once what is drawn now has been painted: at the first idle time
 * after a frame, or after a frame and a task where idle callbacks do not
 * exist; at the latest after 200 ms, as a hidden page draws no frames.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => resolve();
    setTimeout(settle, 200);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 200 });
    else requestAnimationFrame(() => setTimeout(settle, 0));
  });
}

/** The list view's handle for jumping to the newest message. */
export interface MessageScroller {
  toNewest(): void;
}

export type VoiceAction = (path: string, seconds: number) => void;

type StoreChange = Exclude<HistoryChange, { kind: 'read' }>;

/** The history read and the store's changes seen while it is not yet whole. */
interface Loading {
  /** What the store answered so far, and its revision then; absent until the read was made. */
  read?: { messages: readonly ImMessage[]; revision?: number };
  /** This conversation's changes since the screen opened. */
  changes: StoreChange[];
}

/**
 * One open chat with one IM peer: the stored history as the store announces
 * its changes, the input bar, sending, recall and delete.
 */
export class ChatController extends GetxController {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly state = new ChatState();

  private stopFollowing: (() => void) | undefined;
  /** Until the whole history is in hand; then each change applies to the list as it comes. */
  private loading: Loading | undefined = { changes: [] };
  private scroller: MessageScroller | undefined;
  private keyboardWanted = false;

  constructor(readonly userInfo: ChatModel) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Before the read: a change committed after it is not lost.
    this.stopFollowing = bus.on('chat_history', (change) => this.onHistoryChange(change));
    void this.queryMessage();
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  override onClose(): void {
    super.onClose();
    this.clearUnreadCount();
    // Only this screen's subscription: another open chat keeps its own.
    this.stopFollowing?.();
    this.focusNode.unfocus();
    if (this.state.recording) {
      this.state.setRecording(false);
      void ChatController.stopRecordAudio((path) => localFiles.release(path));
    }
    // A long history is megabytes; nothing reads it once the screen is gone.
    this.loading = undefined;
    this.state.showMessages([]);
  }

  initData(): void {
    this.update([CHAT_ID]);
  }

  /**
   * Reads the history, the newest messages first. The store's changes that
   * come meanwhile apply to what it answered when they are later than the read.
   */
  async queryMessage(): Promise<void> {
    let history: readonly ImMessage[] | undefined;
    let revision: number | undefined;
    try {
      history = await IsarService.to.queryMessage(this.userInfo.targetId, {
        count: FIRST_ROWS,
        shown: (newest, at) => {
          revision = at;
          this.showLoading({ messages: newest, revision }, 'newest');
          return afterPaint();
        },
      });
    } catch (error) {
      LoggerUtil.e('chat history could not be read', error);
    }
    // No history: nothing was stored before the read, so every change seen is after it.
    this.showLoading({ messages: history ?? [], revision }, 'all');
    this.loading = undefined;
  }

  /** The history read so far with the later changes on it. */
  private showLoading(read: Loading['read'], loaded?: 'newest' | 'all'): void {
    const loading = this.loading;
    if (!loading) return;
    loading.read = read;
    const after = read?.revision;
    const changes = after === undefined ? loading.changes : loading.changes.filter((c) => c.revision > after);
    this.state.showMessages(changes.reduce(applyChange, read?.messages ?? []), loaded);
    this.update([MESSAGE_LIST_ID]);
  }

  private onHistoryChange(change: HistoryChange): void {
    if (change.kind === 'read' || change.targetId !== this.userInfo.targetId) return;
    if (this.loading) {
      this.loading.changes.push(change);
      this.showLoading(this.loading.read);
      return;
    }
    this.state.showMessages(applyChange(this.state.messages, change));
    this.update([MESSAGE_LIST_ID]);
  }

  clearUnreadCount(): void {
    Get.tryFind(RongColud)?.clearUnreadCount(this.userInfo.targetId);
  }

  // Input modes.

  onTapVoice(): void {
    this.step('tapVoice');
  }

  onTapInput(): void {
    this.step('tapInput');
  }

  onTapEmoji(): void {
    this.step('emojiIcon');
  }

  onTapKeyboard(): void {
    this.step('keyboardIcon');
  }

  onTapExtra(): void {
    this.step('tapExtra');
  }

  onTapChat(): void {
    this.step('tapChat');
  }

  onChange(_text: string): void {
    this.update([CHAT_ID]);
  }

  /** Focuses the text box; one not shown yet takes the focus as it appears. */
  openKeyboard(): void {
    const field = this.focusNode.target;
    if (field) void HideKeybUtils.showKeyboard(field);
    else this.keyboardWanted = true;
  }

  /** Asked by the text box when it appears: whether it should take the focus. */
  takeKeyboardRequest(): boolean {
    const wanted = this.keyboardWanted;
    this.keyboardWanted = false;
    return wanted;
  }

  private step(action: InputAction): void {
    const keyboard = this.state.tap(action);
    if (keyboard === 'show') this.openKeyboard();
    else if (keyboard === 'hide') {
      this.keyboardWanted = false;
      void HideKeybUtils.hideKeyShowUnfocus();
    }
    this.update([CHAT_ID]);
  }

  // Emoji.

  /** Puts the emoji in place of the selection, with the caret right after it. */
  setText(emoji: string): void {
    const { text, selection } = this.textController;
    const start = Math.max(0, selection.start);
    const end = Math.max(start, selection.end);
    const caret = start + emoji.length;
    this.textController.setValue(text.slice(0, start) + emoji + text.slice(end), {
      start: caret,
      end: caret,
    });
    this.update([CHAT_ID]);
  }

  /** Removes the last character of the whole text, wherever the caret is. */
  deleteEmoticon(): void {
    const characters = graphemes(this.textController.text);
    characters.pop();
    this.textController.setValue(characters.join(''));
    this.update([CHAT_ID]);
  }

  // Sending. Sent messages join the list when the IM service reports them sent.

  async sendTextMsg(): Promise<void> {
    const text = this.textController.text.trim();
    if (text === '') return;
    const accepted = await RongColud.to.sendTextMessage(this.userInfo.targetId, text);
    // Whatever was typed after pressing send stays.
    if (accepted && this.textController.text.trim() === text) this.textController.clear();
    this.scrollMsgBottom();
    this.update([CHAT_ID]);
  }

  sendImage(): Promise<void> {
    return this.sendPicture('gallery');
  }

  takeAPhoto(): Promise<void> {
    return this.sendPicture('camera');
  }

  private async sendPicture(source: MediaSource): Promise<void> {
    const file = await ImageUtil.uploadImage({ imageSource: source });
    if (!file) return;
    await RongColud.to.sendImageMessage(file.path, this.userInfo.targetId);
    this.scrollMsgBottom();
    this.update([CHAT_ID]);
  }

  recordVideo(source: MediaSource): void {
    const { targetId } = this.userInfo;
    void new VideoUtils().onImageButtonPressed(source, (file, seconds) => {
      void RongColud.to.sendVideoMessage(seconds, targetId, file.path);
    });
    this.scrollMsgBottom();
  }

  /** The call tiles: the call engine opens the call screen once the call is placed. */
  startCall(mediaType: CallMediaType): void {
    void Get.tryFind(CallEngineManager)?.call(this.userInfo.targetId, mediaType);
  }

  // Hold-to-talk.

  onLongPressVoiceStart(): void {
    LoggerUtil.print('用户一直按着录音按钮...');
    this.state.setRecording(true);
    void this.startRecording();
    this.update([CHAT_ID]);
  }

  async startRecording(): Promise<void> {
    const result = await voiceRecorder.start();
    if (result === 'denied') showToast('录音权限未开启');
    else if (result === 'unavailable') showToast('麦克风不可用');
  }

  onLongPressVoice(finger: FingerOffset): void {
    this.state.setCancel(inCancelZone(finger));
    this.update([CHAT_ID]);
  }

  onLongPressVoiceEnd(): void {
    // Already ended when the chat closed mid-press.
    if (!this.state.recording) return;
    LoggerUtil.print('用户松开录音按钮...');
    this.state.setRecording(false);
    if (this.state.cancel) {
      // A recording kept in memory goes; one on the phone's disk stays.
      void ChatController.stopRecordAudio((path) => localFiles.release(path));
    } else {
      void ChatController.stopRecordAudio(this.sendVoice);
      this.scrollMsgBottom();
    }
    this.state.setCancel(false);
    this.update([CHAT_ID]);
  }

  /**
   * Ends the recording and hands its path and whole seconds to `action`; a
   * recording under one second only shows "说话时间太短".
   */
  static async stopRecordAudio(action: VoiceAction): Promise<void> {
    const path = await voiceRecorder.stop();
    if (!path) return;
    const url = mediaUrl('file', path);
    const seconds = wholeSeconds(url === undefined ? undefined : await mediaDuration(url));
    if (seconds < 1) {
      localFiles.release(path);
      showToast('说话时间太短');
      return;
    }
    action(platform.isAndroid() ? `file://${path}` : path, seconds);
  }

  private readonly sendVoice: VoiceAction = (path, seconds) => {
    if (path && seconds > 0) void RongColud.to.sendRecordings(seconds, path, this.userInfo.targetId);
  };

  // The list.

  attachScroller(scroller: MessageScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  scrollMsgBottom(): void {
    this.scroller?.toNewest();
  }

  /**
   * Recalls one of the promoter's own messages within two minutes of sending;
   * the notice takes its place once the store has it.
   */
  readonly recallMessage = async (message: ImMessage): Promise<void> => {
    if (!Utils.whetherToDisplayTime(Date.now(), message.sentTime ?? 0)) {
      showToast('消息已经超过2分钟不能撤回');
      return;
    }
    const { message: notice, istrue } = await RongColud.to.recallMessage(message);
    if (istrue && notice) {
      LoggerUtil.print('撤回成功');
      await IsarService.to
        .recallMessageAppend(notice)
        .catch((error) => LoggerUtil.e('recall notice not stored', error));
    } else {
      showToast('撤回失败');
    }
    this.update([MESSAGE_LIST_ID]);
  };

  /** Deletes this device's copy of one message; it leaves the list once the store has dropped it. */
  readonly deleteMessage = async (message: ImMessage): Promise<void> => {
    if (await RongColud.to.deleteMessage(message)) {
      await IsarService.to
        .deleteMessage(message)
        .catch((error) => LoggerUtil.e('deleted message still stored', error));
    }
    this.update([MESSAGE_LIST_ID]);
  };
}
