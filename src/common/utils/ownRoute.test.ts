/*
 * Tests when `OwnRoute.close` may close its route, given what lies above it on the stack, and
 * which result the opener then receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/nav';
import { OwnRoute } from './ownRoute';

afterEach(() => Nav.reset());

function routeOf(): { own: OwnRoute; result: () => unknown } {
  let own!: OwnRoute;
  let result: unknown = 'open';
  void Nav.to(() => {
    // Must be built inside the page builder, because the constructor takes its key from
    // `Nav.buildingKey`.
    own = new OwnRoute();
    return null;
  }).then((value) => {
    result = value;
  });
  return { own, result: () => result };
}

describe('OwnRoute', () => {
  it.each([
    ['its route on top', () => {}, 1, 'done'],
    ['a sheet over it', () => void Nav.bottomSheet(() => null), 1, 'done'],
    ['a page over it', () => void Nav.to(() => null), 3, 'open'],
    ['its route already gone', () => Nav.back(), 1, undefined],
  ])('closes with %s', async (_, before, left, result) => {
    void Nav.to(() => null);
    const { own, result: closed } = routeOf();
    before();
    own.close('done');
    await Promise.resolve();
    // A covering page leaves three entries: the base page, the own route and that page.
    expect(Nav.stack).toHaveLength(left);
    expect(closed()).toBe(result);
  });
});
