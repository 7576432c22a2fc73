import { fireEvent, screen } from '@testing-library/react';

/** Gives the container's scroll area a size, since jsdom lays nothing out. */
export function scrollArea({ content, viewport }: { content: number; viewport: number }) {
  const el = screen.getByTestId('refresh-scroller');
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = Math.max(0, Math.min(value, content - viewport));
    },
  });
  return {
    el,
    /** Moves the area as a scroll would and reports it. */
    scrollTo(value: number) {
      el.scrollTop = value;
      fireEvent.scroll(el);
    },
    toEnd() {
      this.scrollTo(content - viewport);
    },
  };
}

const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 };

export function press(el: HTMLElement, y: number) {
  fireEvent.pointerDown(el, { ...mouse, clientY: y });
}

export function moveMouse(el: HTMLElement, y: number) {
  fireEvent.pointerMove(el, { ...mouse, clientY: y });
}

export function releaseMouse(el: HTMLElement) {
  fireEvent.pointerUp(el, mouse);
}

/** A mouse drag on the scroll area from `fromY` through each of `throughY`, released unless told. */
export function drag(el: HTMLElement, fromY: number, throughY: number[], { release = true } = {}) {
  press(el, fromY);
  for (const y of throughY) moveMouse(el, y);
  if (release) releaseMouse(el);
}

export const headerText = () => screen.getByTestId('refresh-header').textContent;
export const footerText = () => screen.getByTestId('refresh-footer').textContent;
