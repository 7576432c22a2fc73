import type { MouseEvent } from 'react';

/**
 * A click handler for a tap callback. The innermost tappable element takes the
 * tap alone, so a row's tap does not also fire when a button inside it is tapped.
 */
export function tapHandler(callback: (() => void) | undefined): ((event: MouseEvent) => void) | undefined {
  if (!callback) return undefined;
  return (event) => {
    event.stopPropagation();
    callback();
  };
}
