/*
 * Drives the field through DOM events and checks both the text it shows and the count and text it
 * reports. The counting, limit and composition cases set the whole value at once, as a paste does,
 * while the backspace and Enter cases simulate real keys because they depend on key handling and
 * focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField, type TextInputAction } from './CustomTextField';

function renderField(maxLength = 200, textInputAction?: TextInputAction) {
  const onChanged = vi.fn();
  render(
    <CustomTextField
      maxLength={maxLength}
      maxLines={10}
      hintText="说说你的建议或者遇到的问题"
      fontSize={24}
      height={240}
      hintColor={0xffc9c9c9}
      onChanged={onChanged}
      textInputAction={textInputAction}
    />,
  );
  const field = screen.getByPlaceholderText('说说你的建议或者遇到的问题') as HTMLTextAreaElement;
  // Undefined until the field has reported a change.
  const last = () => onChanged.mock.lastCall as [number, string] | undefined;
  return { field, onChanged, last };
}

describe('CustomTextField', () => {
  // The last column is the expected count. The family is 8 UTF-16 units and the flag 4, yet
  // together they count as 2.
  it.each([
    ['two letters and an emoji', 'ab😀', 3],
    ['a joined family emoji and a flag', '👨‍👩‍👧🇨🇳', 2],
    ['Chinese', '你好世界', 4],
  ])('counts %s as the reader sees them', (_, text, count) => {
    const { field, last } = renderField();
    fireEvent.input(field, { target: { value: text } });
    expect(last()).toEqual([count, text]);
  });

  it('at the limit refuses a further character, emoji or Chinese, and reports nothing', () => {
    const { field, onChanged, last } = renderField(200);
    // 199 Chinese characters and one emoji make exactly 200 characters but 201 UTF-16 units, so a
    // limit on `length` would cut this text.
    const full = `${'好'.repeat(199)}😀`;
    fireEvent.input(field, { target: { value: full } });
    expect(last()).toEqual([200, full]);
    for (const extra of ['的', '👍', 'a']) fireEvent.input(field, { target: { value: full + extra } });
    expect(field.value).toBe(full);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('cuts a paste to the characters that still fit', () => {
    const { field, last } = renderField(5);
    fireEvent.input(field, { target: { value: 'ab' } });
    // "ab" leaves room for 3 of 5 characters: both emoji and "你" fit, "好" is dropped.
    fireEvent.input(field, { target: { value: 'ab😀😀你好' } });
    expect(last()).toEqual([5, 'ab😀😀你']);
    expect(field.value).toBe('ab😀😀你');
  });

  it('a backspace after an emoji removes the whole emoji', async () => {
    const user = userEvent.setup();
    const { field, last } = renderField();
    // The family is several emoji joined by invisible characters, so deleting one code unit would
    // leave a broken remainder.
    await user.type(field, '好👨‍👩‍👧');
    expect(last()).toEqual([2, '好👨‍👩‍👧']);
    await user.keyboard('{Backspace}');
    expect(field.value).toBe('好');
    expect(last()).toEqual([1, '好']);
  });

  it('applies the limit to Chinese input once the input method commits it', () => {
    const { field, onChanged, last } = renderField(3);
    fireEvent.input(field, { target: { value: '你' } });
    fireEvent.compositionStart(field);
    // The pinyin in progress may run past the limit; nothing is reported for it.
    fireEvent.input(field, { target: { value: '你haoma' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.input(field, { target: { value: '你好吗呢' } });
    // The end of the composition compares against "你", the text before it began, and cuts four
    // characters to three.
    fireEvent.compositionEnd(field);
    expect(last()).toEqual([3, '你好吗']);
    expect(field.value).toBe('你好吗');
  });

  it.each([
    ['done', true, false],
    ['enter', false, true],
  ] as const)(
    'with the action key “%s” Enter closes the keyboard: %s, breaks the line: %s',
    async (action, blurs, breaks) => {
      const user = userEvent.setup();
      const { field } = renderField(200, action);
      await user.click(field);
      await user.keyboard('a{Enter}');
      // With "done" the field loses focus and the text stays "a"; with "enter" it keeps focus and
      // gains a line break.
      expect(document.activeElement === field).toBe(!blurs);
      expect(field.value).toBe(breaks ? 'a\n' : 'a');
    },
  );
});
