/*
 * Checks that a click bubbling up to the page handler blurs the field only when it came from
 * outside it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideKeyboardOnBlankTap } from './blankTap';

describe('hideKeyboardOnBlankTap', () => {
  it.each([
    ['the text area itself', 'field', true],
    ['the blank page', 'blank', false],
  ])('a tap on %s leaves the focus in the field: %s', (_, target, kept) => {
    render(
      <div onClick={hideKeyboardOnBlankTap}>
        <textarea data-testid="field" />
        <p data-testid="blank">text</p>
      </div>,
    );
    const field = screen.getByTestId('field');
    // `fireEvent.click` sends just the click event and moves no focus, so the field is focused by
    // hand first.
    field.focus();
    fireEvent.click(screen.getByTestId(target));
    expect(document.activeElement === field).toBe(kept);
  });
});
