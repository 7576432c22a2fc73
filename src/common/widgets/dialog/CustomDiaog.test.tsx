/*
 * Exercises the dialog through the real navigator: a page is opened, the host is rendered, and a
 * logout question with two buttons is shown over it. The cases check the promise from `show` as
 * well as the DOM, because closing the box and completing the call are separate results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBackTap } from '@/common/components/goBack';
import { Nav, NavigatorHost } from '@/platform/nav';
import { CustomDiaog } from './CustomDiaog';

describe('CustomDiaog.show', () => {
  beforeEach(() => {
    Nav.configure({ pages: [{ name: '/my', page: () => '我的' }] });
    void Nav.toNamed('/my');
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => Nav.reset());
  });

  function showLogout(onConfirm = vi.fn()) {
    let closed = false;
    act(() => {
      void CustomDiaog.show(
        <>
          <p>确定要退出登录吗？</p>
          <button type="button" onClick={goBackTap}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // Closes the dialog before reporting the confirmation, so the callback runs after
              // the back step has been requested.
              goBackTap();
              onConfirm();
            }}
          >
            确定
          </button>
        </>,
        300,
      ).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed, onConfirm };
  }

  // An empty async `act` lets pending promise callbacks and renders finish; `closed` is set in a
  // `then`, so it is still false right after a click.
  const flush = () => act(async () => {});

  it('shows its children in a box of the given width; a tap outside leaves it open', async () => {
    const dialog = showLogout();
    expect(screen.getByText('确定要退出登录吗？').parentElement!.style.width).toBe('300px');
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await flush();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(dialog.isClosed()).toBe(false);
  });

  // The number is how often `onConfirm` must run: 0 for cancel, 1 for confirm.
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('“%s” closes it, completes the show and leaves the page', async (button, confirms) => {
    const dialog = showLogout();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialog.isClosed()).toBe(true);
    expect(dialog.onConfirm).toHaveBeenCalledTimes(confirms);
    // One back step must remove the dialog alone and keep the route below it.
    expect(Nav.currentRoute).toBe('/my');
  });

  it('the back key closes it', async () => {
    const dialog = showLogout();
    await act(() => Nav.handleBackKey());
    expect(dialog.isClosed()).toBe(true);
    expect(Nav.currentRoute).toBe('/my');
  });
});
