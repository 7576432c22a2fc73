/*
 * Pins the route table against a hand-written list of names, against the RouteName type and
 * against the prefetch list.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { RouteName } from '@/platform/nav';
import { AppPages, ONE_TAP_FROM_HOME } from './appPages';

// The route table's names, in its order: screens open each other by these names.
const NAMES = [
  '/login',
  '/app',
  '/buyer',
  '/seller',
  '/my',
  '/search',
  '/vieworder',
  '/doubt',
  '/extension',
  '/profit',
  '/doubtin',
  '/personalInformation',
  '/fillbasic',
  '/orderlist',
  '/address_auditing',
  '/shipping_address',
  '/phone_number',
  '/change_phone_number',
  '/phone_captcha',
  '/problem_feedback',
  '/above_the_fold',
  '/setInformation',
  '/aboutUs',
  '/headchange',
  '/deviceManage',
  '/userprotocol',
  '/userprivacypolicy',
  '/revenue',
  '/IncomeBreakdown',
  '/NotReceived',
  '/ViewSubcontracting',
  '/NotReceivedSearchPage',
  '/OfficialService',
  '/ChatList',
  '/Chat',
  '/CallView',
  '/Splash',
];

describe('AppPages', () => {
  // Array equality covers order and length too, so adding, renaming or moving a route fails here
  // until NAMES is changed with it.
  it('holds the 37 named routes in table order', () => {
    expect(AppPages.pages.map((page) => page.name)).toEqual(NAMES);
  });

  it('has a page for every route whose argument a screen declares, and no other', () => {
    // Compares types only and does nothing at run time, so a mismatch shows up when the tests are
    // type-checked, not when they merely run.
    expectTypeOf<(typeof AppPages.pages)[number]['name']>().toEqualTypeOf<RouteName>();
  });

  it('prefetches only screens of the table', () => {
    expect(NAMES).toEqual(expect.arrayContaining([...ONE_TAP_FROM_HOME]));
  });
});
