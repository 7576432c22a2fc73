// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { informationFromJson } from '@/common/model/information';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { SellMoney } from '@/model/sellMoney';
import { MyController } from './controller';
import { MyPage } from './view';

/** The page over a controller that sends nothing: its figures and profile are set by the test. */
function shown(totals: Record<string, unknown>, profile: Record<string, unknown>) {
  const c = new MyController();
  // onInit creates this, and it is not run here because it would also call inquire().
  c.refreshController = new EasyRefreshController();
  // Pull-down refresh calls inquire(), so the stub keeps that silent too.
  c.inquire = () => {};
  c.setSellMoney(SellMoney.fromJson(totals));
  c.setInformation(informationFromJson(profile));
  render(<MyPage controller={c} />);
}

describe('me tab page', () => {
  it('an absent figure shows 0, a decimal one its yuan', () => {
    // Amounts are in fen: 1230 gives 12.3 and 100 gives 1, without padded zeros. The two absent
    // ones fall back to 0.
    shown({ monthly_revenue: 1230, received: 100 }, { name: '周亦禾' });
    expect(screen.getByTestId('figure-today').textContent).toBe('今日￥0');
    expect(screen.getByTestId('figure-month').textContent).toBe('本月￥12.3');
    expect(screen.getByTestId('figure-received').textContent).toBe('￥1');
    expect(screen.getByTestId('figure-not-received').textContent).toBe('￥0');
  });

  // The limit is 12 characters: twelve pass whole, while a thirteenth gives way to three dots.
  it.each([
    ['twelve characters whole', '一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['thirteen cut after twelve', '一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['an absent name as empty text', undefined, ''],
  ])('a name of %s', (_case, name, text) => {
    // An absent name means no name key at all, not a key holding undefined.
    shown({}, name === undefined ? {} : { name });
    expect(screen.getByTestId('my-name').textContent).toBe(text);
  });
});
