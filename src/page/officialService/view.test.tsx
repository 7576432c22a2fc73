// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '@/platform/device/clipboard';
import { toasts } from '@/platform/ui';
import { signedInApp } from '@/test/signedInApp';
import { OfficialServiceController } from './controller';
import { OfficialServicePage } from './view';

signedInApp();

const toastTexts = () => toasts.items.map((t) => t.message);

beforeEach(() => {
  // The toast list is shared by the whole module, so messages of an earlier test would otherwise
  // show up in the next one's comparison.
  toasts.items = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openPage() {
  const controller = new OfficialServiceController();
  render(<OfficialServicePage controller={controller} />);
  return controller;
}

describe('official customer service', () => {
  // The three pages hold 10, 3 and 0 contacts. The test starts no load for page 1: the
  // controller's initial refresh does that once the page is rendered.
  it('loads page 1 on first display and pages to its end: a short page does not end it, an empty one does', async () => {
    const c = openPage();
    await expect.poll(() => c.list.length).toBe(10);
    expect(c.refreshController.footerStatus).toBe('idle');
    // Plays a pull-up by hand: startLoad() on the refresh controller, then the same next-page call
    // that the page passes as onLoading.
    c.refreshController.startLoad();
    c.getCustomerServiceListUser({ isShow: false });
    await expect.poll(() => c.list.length).toBe(13);
    await expect.poll(() => c.refreshController.footerStatus).toBe('idle');
    c.refreshController.startLoad();
    c.getCustomerServiceListUser({ isShow: false });
    await expect.poll(() => c.refreshController.footerStatus).toBe('noMore');
    expect(c.list).toHaveLength(13);
    // The empty answer counts as a page that arrived, so the number is 3 although the rows end on
    // page 2.
    expect(c.page).toBe(3);
    // Every row but the last has a divider.
    await expect.poll(() => screen.getAllByTestId('service-row')).toHaveLength(13);
    const rows = screen.getAllByTestId('service-row');
    // A row with a divider has two child elements; the thirteenth has one.
    expect(rows.map((r) => r.children.length)).toEqual([...Array(12).fill(2), 1]);
  });

  it('"复制" copies the phone with "复制成功"; a contact without a phone copies nothing', async () => {
    // Replaces the real clipboard write, so the test can see the copied value and the success
    // toast still follows.
    const write = vi.spyOn(clipboard, 'write').mockResolvedValue();
    const c = openPage();
    await expect.poll(() => c.list.length).toBe(10);
    c.refreshController.startLoad();
    c.getCustomerServiceListUser({ isShow: false });
    await expect.poll(() => screen.getAllByTestId('service-row')).toHaveLength(13);
    const buttons = screen.getAllByRole('button', { name: '复制' });
    fireEvent.click(buttons[0]!);
    await expect.poll(toastTexts).toEqual(['复制成功']);
    expect(write).toHaveBeenCalledWith(c.list[0]!.phone);
    // Index 12 is the only contact of page 2's last row, the one without a phone, which is why
    // both pages are loaded first.
    fireEvent.click(buttons[12]!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(write).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['复制成功']);
  });
});
