import { InputType } from '@/common/utils/inputType';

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

export const initialInput: InputState = { inputType: InputType.none, voice: false, extra: false };

export type InputAction = 'tapVoice' | 'tapInput' | 'emojiIcon' | 'keyboardIcon' | 'tapExtra' | 'tapChat';

export interface InputStep {
  readonly state: InputState;
  readonly keyboard?: 'show' | 'hide';
}

/** The input bar after one tap. */
export function nextInput(state: InputState, action: InputAction): InputStep {
  switch (action) {
    case 'tapVoice': {
      const voice = !state.voice;
      return voice
        ? { state: { ...state, voice, inputType: InputType.voice } }
        : { state: { ...state, voice, inputType: InputType.text }, keyboard: 'show' };
    }
    case 'tapInput':
      return { state: { ...state, inputType: InputType.text } };
    case 'emojiIcon':
      return { state: { ...state, inputType: InputType.emoji, voice: false }, keyboard: 'hide' };
    case 'keyboardIcon':
      return { state: { ...state, inputType: InputType.text }, keyboard: 'show' };
    case 'tapExtra': {
      const extra = !state.extra;
      if (state.inputType === InputType.none) {
        return { state: { ...state, inputType: InputType.extra, extra: true }, keyboard: 'hide' };
      }
      return extra
        ? { state: { ...state, inputType: InputType.extra, extra }, keyboard: 'hide' }
        : { state: { ...state, inputType: InputType.text, extra }, keyboard: 'show' };
    }
    case 'tapChat':
      return { state: { ...state, inputType: InputType.none }, keyboard: 'hide' };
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
