// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { auditBadge, Promotion, type PromotionProps } from './Promotion';

// Cards left in the document would make a later getByRole find several chat buttons and throw.
afterEach(cleanup);

const base: PromotionProps = {
  createAt: '2025-03-07 10:00:00',
  message: () => {},
  phone: '13700001001',
  title: '陈思远',
  imgUrl: 'http://127.0.0.1/files/u1.png',
};

describe('the audit badge', () => {
  // Only the text "0" hides the badge, while an absent count shows a 0. The size turns small from
  // 10 on, so 9 and 10 mark the two sides of the limit.
  it.each([
    ['0', undefined],
    [undefined, { text: '0', size: 'large' }],
    ['9', { text: '9', size: 'large' }],
    ['10', { text: '10', size: 'small' }],
    ['123', { text: '123', size: 'small' }],
  ])('count %s', (count, badge) => {
    expect(auditBadge(count)).toEqual(badge);
  });
});

describe('the card', () => {
  it.each([
    ['the search rows: the person row only', {}, []],
    ['sellers', { showOrderListAndDeviceManage: true }, ['订单列表', '设备管理']],
    ['buyers', { showAddressReview: true, count: '2' }, ['收货地址', '地址审核']],
  ])('%s', (_case, switches, actions) => {
    render(<Promotion {...base} {...switches} />);
    // The chat button holds only a picture with an empty alt, so its name comes from aria-label.
    // The badge is a sibling of its button, so the count 2 does not end up in the label.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(labels).toEqual(['聊天', ...actions]);
  });

  it.each([
    ['2025-03-07 10:00:00', '加入时间：2025年3月7日'],
    ['', '加入时间：'],
  ])('the join date %j reads %s', (createAt, text) => {
    render(<Promotion {...base} createAt={createAt} />);
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  // ontap belongs to 收货地址 and onAddressTap to 地址审核. The wrapping div stands for a tappable row,
  // and none of the three clicks may bubble up to it.
  it('each control calls its own callback, and the chat icon does not tap the row', () => {
    const calls = { message: vi.fn(), ontap: vi.fn(), onAddressTap: vi.fn(), row: vi.fn() };
    render(
      <div onClick={calls.row}>
        <Promotion
          {...base}
          message={calls.message}
          ontap={calls.ontap}
          onAddressTap={calls.onAddressTap}
          showAddressReview
        />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    fireEvent.click(screen.getByRole('button', { name: '地址审核' }));
    expect([calls.message, calls.ontap, calls.onAddressTap].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(calls.row).not.toHaveBeenCalled();
  });

  // Promotion puts an empty function in place of the missing callback.
  it('a button without a callback does nothing', () => {
    render(<Promotion {...base} showOrderListAndDeviceManage />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '设备管理' }))).not.toThrow();
  });

  // The check runs right after render, with no load error fired, so the picture has to start in
  // its failed phase.
  it('an avatar without a file name shows the failure picture', () => {
    render(<Promotion {...base} imgUrl="" />);
    expect(document.querySelector('[data-phase="failed"]')).not.toBeNull();
  });
});
