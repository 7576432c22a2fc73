import { InputType } from '@/common/utils/inputType';
import type { ImMessage } from '@/platform/im';
import { inTimeOrder } from './messageList';

/** Redraws the whole chat page. */
export const CHAT_ID = 'chat';
/** Redraws the message list only. */
export const MESSAGE_LIST_ID = 'imMessagesList';

/** The input bar: which element and panel show, the hold-to-talk mode, and whether the extra panel was last opened. */
export interface InputState {
  readonly inputType: InputType;
  readonly voice: boolean;
  readonly extra: boolean;
}

export type InputAction = 'tapVoice' | 'tapInput' | 'emojiIcon' | 'keyboardIcon' | 'tapExtra' | 'tapChat';

/** What a tap asks of the keyboard, besides the fields it sets. */
export type KeyboardRequest = 'show' | 'hide' | undefined;

/**
 * The chat page's state: the input bar, the hold-to-talk press and the messages shown. Plain fields: the
 * page redraws by its ids ("chat", "imMessagesList"), which the controller updates after each change.
 */
export class ChatState implements InputState {
  inputType: InputType = InputType.none;
  voice = false;
  extra = false;
  /** The hold-to-talk button is held. */
  recording = false;
  /** The finger is in the cancel zone. */
  cancel = false;
  /** In stored order. */
  messages: readonly ImMessage[] = [];
  /** The list can be drawn: the history's newest messages, or all of it, are in `messages`. */
  newestLoaded = false;
  /** Every stored message is in `messages`. */
  historyLoaded = false;

  private ordered: { source: readonly ImMessage[]; list: ImMessage[] } | undefined;

  /**
   * The messages by sent time, oldest first; the list shows the newest at the
   * bottom. Sorted once per list, wherever it is read: the virtual list takes
   * a new array as new data.
   */
  get messagesInTimeOrder(): ImMessage[] {
    if (this.ordered?.source !== this.messages) {
      this.ordered = { source: this.messages, list: inTimeOrder(this.messages) };
    }
    return this.ordered.list;
  }

  /** The input bar after one tap. */
  tap(action: InputAction): KeyboardRequest {
    switch (action) {
      case 'tapVoice':
        this.voice = !this.voice;
        this.inputType = this.voice ? InputType.voice : InputType.text;
        return this.voice ? undefined : 'show';
      case 'tapInput':
        this.inputType = InputType.text;
        return undefined;
      case 'emojiIcon':
        this.inputType = InputType.emoji;
        this.voice = false;
        return 'hide';
      case 'keyboardIcon':
        this.inputType = InputType.text;
        return 'show';
      case 'tapExtra': {
        const from = this.inputType;
        this.extra = !this.extra;
        if (from === InputType.none) this.extra = true;
        this.inputType = this.extra ? InputType.extra : InputType.text;
        return this.extra ? 'hide' : 'show';
      }
      case 'tapChat':
        this.inputType = InputType.none;
        return 'hide';
    }
  }

  setRecording(recording: boolean): void {
    this.recording = recording;
  }

  setCancel(cancel: boolean): void {
    this.cancel = cancel;
  }

  /** `loaded`: how much of the stored history `messages` holds. */
  showMessages(messages: readonly ImMessage[], loaded?: 'newest' | 'all'): void {
    this.messages = messages;
    if (loaded) this.newestLoaded = true;
    if (loaded === 'all') this.historyLoaded = true;
  }
}

/** What the input bar shows. The middle element follows the input type alone, the mode icon the voice flag alone. */
export interface InputBarLayout {
  readonly modeIcon: 'keyboard' | 'voice';
  readonly middle: 'holdToTalk' | 'textBox';
  readonly firstSlot: 'emoji' | 'keyboard';
  readonly secondSlot: 'send' | 'extra';
  readonly panel: 'none' | 'emoji' | 'extra';
}

export function inputBarLayout({ inputType, voice }: InputState, text: string): InputBarLayout {
  return {
    modeIcon: voice ? 'keyboard' : 'voice',
    middle: inputType === InputType.voice ? 'holdToTalk' : 'textBox',
    firstSlot: inputType === InputType.text || inputType === InputType.none || voice ? 'emoji' : 'keyboard',
    secondSlot: text.trim() !== '' && !voice ? 'send' : 'extra',
    panel: inputType === InputType.emoji ? 'emoji' : inputType === InputType.extra ? 'extra' : 'none',
  };
}
