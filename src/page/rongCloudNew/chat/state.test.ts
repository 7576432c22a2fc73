/*
 * Checks the input bar's two pure steps: what one tap does to the mode fields and asks of the
 * keyboard, and which elements a given state and typed text then show. Both tables build their
 * states with the same helper, so a state reached by a tap in the first can be read off as a
 * layout in the second.
 */
import { describe, expect, it } from 'vitest';
import { InputType } from '@/common/utils/inputType';
import { ChatState, type InputAction, type InputState, inputBarLayout } from './state';

const { none, text, voice, emoji, extra } = InputType;
const at = (inputType: InputType, voiceFlag = false, extraFlag = false): InputState => ({
  inputType,
  voice: voiceFlag,
  extra: extraFlag,
});

describe('input modes', () => {
  // Each row holds the state before, the tap, the state after and the keyboard request. With the
  // extra flag already set and no input type, tapExtra first flips the flag to false, then sets it
  // back to true because nothing was open, so the panel opens instead of the keyboard.
  it.each<[string, InputState, InputAction, InputState, 'show' | 'hide' | undefined]>([
    ['voice on', at(none), 'tapVoice', at(voice, true), undefined],
    ['voice off opens the keyboard', at(voice, true), 'tapVoice', at(text), 'show'],
    ['voice off from the emoji panel', at(emoji, true), 'tapVoice', at(text), 'show'],
    ['a tap on the text box', at(extra, false, true), 'tapInput', at(text, false, true), undefined],
    ['emoji icon turns voice off and hides the keyboard', at(voice, true), 'emojiIcon', at(emoji), 'hide'],
    ['keyboard icon', at(emoji), 'keyboardIcon', at(text), 'show'],
    ['extra from nothing opens the panel', at(none), 'tapExtra', at(extra, false, true), 'hide'],
    [
      'extra from nothing opens the panel even when last opened',
      at(none, false, true),
      'tapExtra',
      at(extra, false, true),
      'hide',
    ],
    ['extra again closes it into typing', at(extra, false, true), 'tapExtra', at(text), 'show'],
    ['extra while typing opens it', at(text), 'tapExtra', at(extra, false, true), 'hide'],
    ['extra from the emoji panel', at(emoji), 'tapExtra', at(extra, false, true), 'hide'],
    ['extra keeps the voice flag', at(voice, true), 'tapExtra', at(extra, true, true), 'hide'],
    [
      'a tap on the messages closes everything',
      at(extra, true, true),
      'tapChat',
      at(none, true, true),
      'hide',
    ],
  ])('%s', (_case, before, action, after, keyboard) => {
    const chat = Object.assign(new ChatState(), before);
    const asked = chat.tap(action);
    const state = { inputType: chat.inputType, voice: chat.voice, extra: chat.extra };
    // A missing request leaves the keyboard key out on both sides, so a request that was not
    // expected fails as surely as an expected one that never came.
    expect(asked ? { state, keyboard: asked } : { state }).toEqual(
      keyboard ? { state: after, keyboard } : { state: after },
    );
  });
});

describe('input bar layout', () => {
  // The expected array lists the mode icon, the middle element, the first slot, the second slot
  // and the panel, in that order. Text of only spaces and a line break trims to nothing, so the
  // second slot stays on extra.
  it.each([
    ['at first', at(none), '', ['voice', 'textBox', 'emoji', 'extra', 'none']],
    ['typing', at(text), '你好', ['voice', 'textBox', 'emoji', 'send', 'none']],
    ['only spaces typed', at(text), '  \n', ['voice', 'textBox', 'emoji', 'extra', 'none']],
    [
      'hold-to-talk with text kept',
      at(voice, true),
      '你好',
      ['keyboard', 'holdToTalk', 'emoji', 'extra', 'none'],
    ],
    ['emoji panel', at(emoji), '你好', ['voice', 'textBox', 'keyboard', 'send', 'emoji']],
    ['extra panel', at(extra, false, true), '', ['voice', 'textBox', 'keyboard', 'extra', 'extra']],
    // The middle element follows the input type, the mode icon the voice flag.
    [
      'extra panel with the voice flag',
      at(extra, true, true),
      '',
      ['keyboard', 'textBox', 'emoji', 'extra', 'extra'],
    ],
  ])('%s', (_case, state, typed, [modeIcon, middle, firstSlot, secondSlot, panel]) => {
    expect(inputBarLayout(state, typed)).toEqual({ modeIcon, middle, firstSlot, secondSlot, panel });
  });
});
