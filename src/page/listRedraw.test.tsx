/*
 * Checks for five screens that an answer alone brings its data into view, with no other event to
 * trigger a redraw. A table supplies the controller, the page, a sample answer and a text to look
 * for; one shared test body runs them all. It intercepts the requests, renders the page, makes
 * sure the text is absent, answers the first request and looks again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseGetXController } from '@/base/baseGetXController';
import { BuyerController } from '@/page/buyer/controller';
import { BuyerPage } from '@/page/buyer/view';
import { IncomeBreakdownController } from '@/page/incomeBreakdown/controller';
import { IncomeBreakdownPage } from '@/page/incomeBreakdown/view';
import { RevenueController } from '@/page/revenue/controller';
import { RevenuePage } from '@/page/revenue/view';
import { SearchController } from '@/page/search/controller';
import { SearchPage } from '@/page/search/view';
import { SellerController } from '@/page/seller/controller';
import { SellerPage } from '@/page/seller/view';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { answerByHand, handAnsweredTests } from '@/test/answerByHand';

// Runs at module level, ahead of the suite. The test body below moves the clock by hand, which
// works with Vitest's fake timers alone.
handAnsweredTests();

interface Case {
  controller: BaseGetXController;
  /**
   * A parameter of type never lets each case declare its own controller class, as a function
   * taking a narrower type is still assignable here. The price is the "as never" cast at the
   * calls.
   */
  page: (controller: never) => ReactElement;
  /** What the screen does before its first request is out, when it does not ask by itself. */
  start?: (controller: never) => void;
  /** The route the controller reads its argument from, opened without one. */
  route?: '/revenue' | '/search';
  answer: unknown;
  shows: string;
}

/**
 * The total of 12300 is expected on screen as 123, so amounts in the answer are a hundred times
 * the number displayed.
 */
const monthPage = { data: [{ time: '2024-05', total: 12300, data: [{ money: 100 }] }] };

// Each screen keeps what it draws in observable fields: the answer alone must bring it on screen.
const cases: Record<string, () => Case> = {
  'the sellers tab': () => ({
    controller: new SellerController(),
    page: (c: SellerController) => <SellerPage controller={c} />,
    answer: { head_portrait_url: '', data: [{ id: '1', title: '甲农庄' }] },
    shows: '甲农庄',
  }),
  'the buyers tab': () => ({
    controller: new BuyerController(),
    page: (c: BuyerController) => <BuyerPage controller={c} />,
    answer: { head_portrait_url: '', data: [{ id: '1', nickname: '乙买家' }] },
    shows: '乙买家',
  }),
  'a month list': () => ({
    controller: new IncomeBreakdownController(),
    page: (c: IncomeBreakdownController) => <IncomeBreakdownPage controller={c} />,
    answer: monthPage,
    shows: '123',
  }),
  "today's income": () => ({
    controller: new RevenueController(),
    page: (c: RevenueController) => <RevenuePage controller={c} />,
    route: '/revenue',
    answer: { data: [{ code: '丙单号', money: 100 }] },
    shows: '丙单号',
  }),
  'the keyword search': () => ({
    controller: new SearchController(),
    page: (c: SearchController) => <SearchPage controller={c} />,
    // This screen has to be told to search; without the call no request would be waiting to be
    // answered.
    start: (c: SearchController) => c.seach(),
    route: '/search',
    answer: { head_portrait_url: '', data: [{ id: '1', nickname: '丁买家' }] },
    shows: '丁买家',
  }),
};

afterEach(() => Nav.reset());

describe('an answer redraws its screen', () => {
  it.each(Object.keys(cases))('%s', async (name) => {
    // The cases are factories, so a controller is built inside its own test and shares nothing
    // with the others through the table.
    const { controller, page, start, route, answer, shows } = cases[name]!();
    if (route) {
      Nav.configure({ pages: [{ name: route, page: () => null }] });
      // Opened before the controller is registered and rendered, so the route is already there
      // when its argument is looked up.
      void Nav.toNamed(route);
    }
    // Interception comes before registration and rendering, so a request sent by either of them is
    // caught as well.
    const requests = answerByHand(controller);
    Get.put(controller);
    render(page(controller as never));
    if (start) act(() => start(controller as never));
    // A list container asks for its first page a tick after it is shown.
    act(() => vi.advanceTimersByTime(0));
    // Without this check, a text that was on screen from the start would let the test pass.
    expect(screen.queryByText(shows)).toBeNull();
    expect(requests.length).toBeGreaterThan(0);
    // Nothing but the answer happens between the two lookups, so the text can appear only if the
    // fields it fills are observed.
    act(() => requests[0]!.success(answer));
    expect(screen.getByText(shows)).toBeTruthy();
  });
});
