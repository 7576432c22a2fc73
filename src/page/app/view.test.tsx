import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuyerController } from '@/page/buyer/controller';
import type { ChatListController } from '@/page/rongCloudNew/chatList/controller';
import type { SellerController } from '@/page/seller/controller';
import { captureErrorLines } from '@/test/errorLog';
import { AppController } from './controller';
import { AppPage } from './view';

// The tabs stand in by name; the messages tab draws a record of the wrong shape, as a poisoned chat store makes it do.
vi.mock('@/page/seller/view', () => ({ SellerPage: () => <p>sellers tab</p> }));
vi.mock('@/page/buyer/view', () => ({ BuyerPage: () => <p>buyers tab</p> }));
vi.mock('@/page/my/view', () => ({ MyTabPage: () => <p>me tab</p> }));
// React throws when a plain object is given as a child; the cast only gets it past the type
// checker.
vi.mock('@/page/rongCloudNew/chatList/view', () => ({
  ChatListPage: () => <p>{{ a: 1 } as unknown as string}</p>,
}));

const tabs = {
  seller: {} as SellerController,
  buyer: {} as BuyerController,
  chatList: {} as ChatListController,
};

let errors: string[] = [];
beforeEach(() => {
  errors = captureErrorLines();
});

describe('home frame with a tab that fails to draw', () => {
  it('keeps the tab bar and the other tabs drawn', () => {
    render(<AppPage controller={new AppController()} tabs={tabs} />);
    // act flushes the update caused by the click, so the queries below see the new tab.
    act(() => screen.getByRole('tab', { name: '消息' }).click());
    expect(
      screen.getByRole('region', { name: '消息' }).querySelector('[data-testid="fault-placeholder"]'),
    ).toBeTruthy();
    expect(errors.some((line) => line.startsWith('home tab 消息 could not be drawn'))).toBe(true);

    for (const [tab, text] of [
      ['卖家', 'sellers tab'],
      ['买家', 'buyers tab'],
      ['我的', 'me tab'],
    ]) {
      act(() => screen.getByRole('tab', { name: tab }).click());
      expect(screen.getByText(text!)).toBeTruthy();
    }
    // The tab of the failed page must still be in the bar.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});
