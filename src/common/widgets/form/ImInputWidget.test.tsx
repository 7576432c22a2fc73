/*
 * Mounts ImInputWidget with a real controller and focus node, the two objects that hold its text,
 * caret and focus for the owner. The tests go in both directions: user input must reach those
 * objects, and changes the owner makes to them must show in the field. Owner changes are wrapped
 * in `act` so that the re-render is finished before the field is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './FocusNode';
import { ImInputWidget } from './ImInputWidget';
import { TextEditingController } from './TextEditingController';

/**
 * The wrapping div plays the part of a parent with its own tap handler; without `onOuterTap` it
 * does nothing.
 */
function renderInput(onOuterTap?: () => void) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const onChanged = vi.fn();
  const onTap = vi.fn();
  render(
    <div onClick={onOuterTap}>
      <ImInputWidget
        hintText="说点什么"
        lineHeight={1.3}
        controller={controller}
        onChanged={onChanged}
        verticalPadding={4}
        maxLines={3000}
        fontSize={20}
        maxHeight={120}
        minHeight={35}
        focusNode={focusNode}
        onTap={onTap}
      />
    </div>,
  );
  const field = screen.getByPlaceholderText('说点什么') as HTMLTextAreaElement;
  return { controller, focusNode, onChanged, onTap, field };
}

describe('ImInputWidget', () => {
  it('typing goes into the caller’s controller, caret included, and is reported', async () => {
    const user = userEvent.setup();
    const { controller, onChanged, field } = renderInput();
    await user.type(field, '你好');
    expect(onChanged).toHaveBeenLastCalledWith('你好');
    // Start and end are equal, meaning a caret with nothing selected, here after the second
    // character.
    expect([controller.text, controller.selection]).toEqual(['你好', { start: 2, end: 2 }]);
  });

  it('shows what the owner writes, with the caret where the owner puts it', () => {
    const { controller, field } = renderInput();
    act(() => controller.setValue('ab'));
    // An emoji inserted at the caret between the letters.
    act(() => controller.setValue('a😀b', { start: 3, end: 3 }));
    expect(field.value).toBe('a😀b');
    // Offsets count UTF-16 units: "a" takes one and the emoji two, so 3 is the place just before
    // "b".
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    act(() => controller.clear());
    expect(field.value).toBe('');
  });

  it('focuses and unfocuses through the focus node, which follows the field', () => {
    const { focusNode, field } = renderInput();
    act(() => focusNode.requestFocus());
    expect([document.activeElement, focusNode.hasFocus]).toEqual([field, true]);
    act(() => focusNode.unfocus());
    // Blurring through the node also fires the field's blur event, and that event is what sets
    // `hasFocus` back to false.
    expect([document.activeElement === field, focusNode.hasFocus]).toEqual([false, false]);
  });

  it('a tap on the field runs onTap only, not the taps of what holds it', () => {
    const outer = vi.fn();
    const { onTap, field } = renderInput(outer);
    // A click normally bubbles to the wrapping div, so zero outer calls show that the field stops
    // it.
    fireEvent.click(field);
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });
});
