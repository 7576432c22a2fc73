/*
 * Root component that fills its container with the navigator and the UI host, and blurs the
 * focused field when a tap lands elsewhere.
 */
import type { PointerEvent } from 'react';
import { NavigatorHost } from '@/platform/nav';
import { UiHost } from '@/platform/ui';

const FIELD = 'input, textarea, select, [contenteditable="true"]';
const CONTROL = 'button, a, label, [role="button"], [role="checkbox"], [role="tab"]';

/** A tap outside any text field or control closes the soft keyboard. */
function closeKeyboardOnOutsideTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  // `closest` also matches ancestors, so tapping an icon inside a button counts as the button.
  if (target.closest(FIELD) || target.closest(CONTROL)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD)) active.blur();
}

export function MyApp() {
  return (
    <div style={{ position: 'absolute', inset: 0 }} onPointerDown={closeKeyboardOnOutsideTap}>
      <NavigatorHost />
      <UiHost />
    </div>
  );
}
