/*
 * Drives GlowNotificationWidget with hand-made touch events and checks which end it reports and
 * whether it cancels the move. The mount helper builds a list with a fixed scroll range and
 * returns a drag function, whose answers the tests compare with the notifications received.
 * Dragging never changes scrollTop here, so the list stays where each test put it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlowNotificationWidget } from './GlowNotificationWidget';

function mount(
  props: { showLeading?: boolean; showTrailing?: boolean } = {},
  scrollTop = 0,
  reversed = false,
) {
  const onNotification = vi.fn();
  const { getByTestId } = render(
    <GlowNotificationWidget
      showLeading={props.showLeading ?? false}
      showTrailing={props.showTrailing ?? false}
      onNotification={onNotification}
      child={
        <div
          data-testid="list"
          style={{
            overflowY: 'auto',
            display: 'flex',
            flexDirection: reversed ? 'column-reverse' : 'column',
          }}
        >
          <div data-testid="row">row</div>
        </div>
      }
    />,
  );
  const list = getByTestId('list');
  // Sizes are set by hand because the test DOM does no layout; 1000 - 400 gives a range of 600, so
  // the ends are 0 and 600, or -600 and 0 when reversed.
  Object.defineProperty(list, 'scrollHeight', { value: 1000 });
  Object.defineProperty(list, 'clientHeight', { value: 400 });
  list.scrollTop = scrollTop;
  const row = getByTestId('row');
  /** Drags from y to each following y in one touch; answers whether each move was cancelled. */
  const drag = (...ys: number[]) => {
    // The first y only sets the starting point, so n values give n - 1 answers.
    row.dispatchEvent(touch('touchstart', ys[0]!));
    return ys.slice(1).map((y) => {
      const move = touch('touchmove', y);
      row.dispatchEvent(move);
      return move.defaultPrevented;
    });
  };
  return { onNotification, drag };
}

function touch(type: string, clientY: number): Event {
  // It must bubble, as the listeners sit on the wrapper above the row, and be cancelable, or
  // preventDefault would leave defaultPrevented false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  return event;
}

describe('GlowNotificationWidget', () => {
  it.each([
    ['pulling down at the top', 0, false, [0, 30, 60], { leading: true }],
    ['pushing up at the bottom', 600, false, [300, 270], { leading: false }],
    ['pulling down at the top of a reversed list', -600, true, [0, 30], { leading: false }],
    ['pushing up at the bottom of a reversed list', 0, true, [300, 270], { leading: true }],
  ])('%s reports once per touch and suppresses the effect', (_, scrollTop, reversed, ys, notification) => {
    const { onNotification, drag } = mount({}, scrollTop, reversed);
    expect(drag(...ys)).toEqual(ys.slice(1).map(() => true));
    expect(onNotification.mock.calls).toEqual([[notification]]);
    // A new touchstart clears the ends already reported, so the second drag brings the total to 2.
    drag(...ys);
    expect(onNotification).toHaveBeenCalledTimes(2);
  });

  it('stays out of scrolling inside the list', () => {
    const { onNotification, drag } = mount({}, 300);
    // The moves are +50 and -100 with scrollTop at 300, which is neither at most 1 nor at least
    // 599, so no edge is found.
    expect(drag(100, 150, 50)).toEqual([false, false]);
    expect(onNotification).not.toHaveBeenCalled();
  });

  it('leaves the effect to the system at an end whose flag is true', () => {
    const { onNotification, drag } = mount({ showLeading: true }, 0);
    expect(drag(0, 30)).toEqual([false]);
    expect(onNotification).toHaveBeenCalledWith({ leading: true });
  });
});
