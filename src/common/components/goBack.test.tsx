/*
 * Checks that going back removes exactly one entry from the navigation stack, whether called
 * directly or through the app bar's button. Each test starts with two pages open, so one step back
 * is visible and a second meets the last page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/nav/navigator';
import { AppBar } from './AppBar';
import { goBack, goBackTap } from './goBack';

describe('goBackTap', () => {
  beforeEach(() => {
    Nav.configure({
      pages: [
        { name: '/app', page: () => 'home' },
        { name: '/aboutUs', page: () => 'detail' },
      ],
    });
    void Nav.toNamed('/app');
    void Nav.toNamed('/aboutUs');
  });

  afterEach(() => {
    Nav.reset();
  });

  // Pages appear by route name; an entry without a name, such as a dialog, appears by its kind.
  const stack = () => Nav.stack.map((entry) => entry.name ?? entry.kind);

  it.each([
    ['an open dialog', () => Nav.dialog(() => 'dialog')],
    ['an open bottom sheet', () => Nav.bottomSheet(() => 'sheet')],
  ])('closes %s and leaves its page open', async (_, open) => {
    const closed = open();
    goBackTap();
    expect(stack()).toEqual(['/app', '/aboutUs']);
    // Going back passes no result, so whoever awaits the dialog or sheet receives undefined.
    await expect(closed).resolves.toBeUndefined();
    goBackTap();
    expect(stack()).toEqual(['/app']);
  });

  it('never closes the last page', () => {
    goBackTap();
    goBackTap();
    expect(stack()).toEqual(['/app']);
  });

  it('is what a tap on goBack in an app bar runs', () => {
    render(<AppBar title="订单详情" leading={goBack()} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stack()).toEqual(['/app']);
  });
});
