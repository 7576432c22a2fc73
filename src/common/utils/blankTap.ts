import type { MouseEvent } from 'react';
import { HideKeybUtils } from './HideKeybUtils';

const FIELDS = 'input, textarea, [contenteditable="true"]';

/**
 * A page's tap-anywhere handler that closes the keyboard. A tap into a text
 * field reaches the page too, and must not take away the focus it just gave.
 */
export function hideKeyboardOnBlankTap(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(FIELDS)) return;
  void HideKeybUtils.hideKeyShowUnfocus();
}
