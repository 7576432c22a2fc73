import { graphemes } from '@/common/utils/graphemes';
import { HideKeybUtils } from '@/common/utils/HideKeybUtils';
import type { InputType } from '@/common/utils/inputType';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { mediaUrl } from '@/common/utils/mediaSource';
import { Utils } from '@/common/utils/Utils';
import { VideoUtils } from '@/common/utils/videoUtils';
import { FocusNode, TextEditingController } from '@/common/widgets/form';
import { type ChatModel, ImMessages } from '@/model/imModels';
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
import {
  appendLive,
  applyRecall,
  inTimeOrder,
  mergeHistory,
  replaceMessage,
  withoutMessage,
} from './messageList';
import {
  CHAT_ID,
  type InputAction,
  type InputState,
  initialInput,
  MESSAGE_LIST_ID,
  nextInput,
} from './state';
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

/** One open chat with one IM peer: history and live messages, the input bar, sending, recall and delete. */
export class ChatController extends GetxController {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  input: InputState = initialInput;
  /** Store order, then live appends. */
  messages: readonly ImMessage[] = [];
  /** The list can be drawn: the history's newest messages, or all of it, are in `messages`. */
  newestLoaded = false;
  /** Every stored message is in `messages`. */
  historyLoaded = false;
  /** The hold-to-talk button is held. */
  recording = false;
  /** The finger is in the cancel zone. */
  cancel = false;

  private readonly subscriptions: (() => void)[] = [];
  /** Peer recalls seen while the history was still being read; what was read may predate them. */
  private recallsDuringLoad: ImMessage[] = [];
  private scroller: MessageScroller | undefined;
  private keyboardWanted = false;
  private ordered: { source: readonly ImMessage[]; list: ImMessage[] } | undefined;

  constructor(readonly userInfo: ChatModel) {
    super();
  }

  get inputType(): InputType {
    return this.input.inputType;
  }

  /** The messages by sent time, oldest first; the list shows the newest at the bottom. */
  get messagesInTimeOrder(): ImMessage[] {
    if (this.ordered?.source !== this.messages) {
      this.ordered = { source: this.messages, list: inTimeOrder(this.messages) };
    }
    return this.ordered.list;
  }

  override onInit(): void {
    super.onInit();
    void this.queryMessage();
    this.subscriptions.push(
      bus.on('im_listener', (event) => this.onLiveMessage(event)),
      bus.on('withdraw_listener', (notice) => this.onRemoteRecall(notice)),
    );
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  override onClose(): void {
    super.onClose();
    this.clearUnreadCount();
    // Only this screen's subscriptions: another open chat keeps its own.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.focusNode.unfocus();
    if (this.recording) {
      this.recording = false;
      void ChatController.stopRecordAudio((path) => localFiles.release(path));
    }
    // A long history is megabytes; nothing reads it once the screen is gone.
    this.messages = [];
    this.ordered = undefined;
  }

  initData(): void {
    this.update([CHAT_ID]);
  }

  async queryMessage(): Promise<void> {
    let newest: readonly ImMessage[] = [];
    let history: readonly ImMessage[] = [];
    try {
      history =
        (await IsarService.to.queryMessage(this.userInfo.targetId, {
          count: FIRST_ROWS,
          shown: (messages) => {
            newest = messages;
            this.takeHistory(messages);
            this.newestLoaded = true;
            this.update([MESSAGE_LIST_ID]);
            return afterPaint();
          },
        })) ?? [];
    } catch (error) {
      LoggerUtil.e('chat history could not be read', error);
    }
    // The history ends with the newest messages, which the list already holds as they now stand.
    const older = history.slice(0, history.length - newest.length);
    this.takeHistory(older);
    this.recallsDuringLoad = [];
    this.newestLoaded = true;
    this.historyLoaded = true;
    this.update([MESSAGE_LIST_ID]);
  }

  /** Puts history messages in front of those the list holds. */
  private takeHistory(history: readonly ImMessage[]): void {
    for (const notice of this.recallsDuringLoad) history = applyRecall(history, notice);
    this.messages = mergeHistory(history, this.messages);
  }

  private onLiveMessage(event: unknown): void {
    if (!(event instanceof ImMessages) || event.message.targetId !== this.userInfo.targetId) return;
    this.messages = appendLive(this.messages, event.message);
    this.update([MESSAGE_LIST_ID]);
  }

  private onRemoteRecall(notice: ImMessage): void {
    LoggerUtil.print('监听到撤回消息了');
    if (notice?.targetId !== this.userInfo.targetId) return;
    if (!this.historyLoaded) this.recallsDuringLoad.push(notice);
    this.messages = applyRecall(this.messages, notice);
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
    const { state, keyboard } = nextInput(this.input, action);
    this.input = state;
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
    this.recording = true;
    void this.startRecording();
    this.update([CHAT_ID]);
  }

  async startRecording(): Promise<void> {
    const result = await voiceRecorder.start();
    if (result === 'denied') showToast('录音权限未开启');
    else if (result === 'unavailable') showToast('麦克风不可用');
  }

  onLongPressVoice(finger: FingerOffset): void {
    this.cancel = inCancelZone(finger);
    this.update([CHAT_ID]);
  }

  onLongPressVoiceEnd(): void {
    // Already ended when the chat closed mid-press.
    if (!this.recording) return;
    LoggerUtil.print('用户松开录音按钮...');
    this.recording = false;
    if (this.cancel) {
      // A recording kept in memory goes; one on the phone's disk stays.
      void ChatController.stopRecordAudio((path) => localFiles.release(path));
    } else {
      void ChatController.stopRecordAudio(this.sendVoice);
      this.scrollMsgBottom();
    }
    this.cancel = false;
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

  /** Recalls one of the promoter's own messages within two minutes of sending. */
  readonly recallMessage = async (message: ImMessage): Promise<void> => {
    if (!Utils.whetherToDisplayTime(Date.now(), message.sentTime ?? 0)) {
      showToast('消息已经超过2分钟不能撤回');
      return;
    }
    const { message: notice, istrue } = await RongColud.to.recallMessage(message);
    if (istrue && notice) {
      IsarService.to
        .recallMessageAppend(notice)
        .catch((error) => LoggerUtil.e('recall notice not stored', error));
      this.messages = replaceMessage(this.messages, message, notice);
      LoggerUtil.print('撤回成功');
    } else {
      showToast('撤回失败');
    }
    this.update([MESSAGE_LIST_ID]);
  };

  /** Deletes this device's copy of one message. */
  readonly deleteMessage = async (message: ImMessage): Promise<void> => {
    if (await RongColud.to.deleteMessage(message)) {
      this.messages = withoutMessage(this.messages, message);
      IsarService.to
        .deleteMessage(message)
        .catch((error) => LoggerUtil.e('deleted message still stored', error));
    }
    this.update([MESSAGE_LIST_ID]);
  };
}
