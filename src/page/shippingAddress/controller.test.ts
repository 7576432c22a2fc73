// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApiPath } from '@/platform/api';
import { toasts } from '@/platform/ui';
import { signedInApp } from '@/test/signedInApp';
import { ShippingAddressController } from './controller';

/**
 * Shared by the tests below to query the development server's request log and to plant faults.
 */
const app = signedInApp();

/**
 * Plays the part of the mounted list: attaches the refresh controller, then fires onReady, which
 * asks for page 1.
 */
function opened(userId: string) {
  const c = new ShippingAddressController({ userId });
  c.refreshController.attach();
  c.onReady();
  return c;
}

describe('shipping addresses', () => {
  it('a buyer without addresses shows an empty list that ends at once', async () => {
    const c = opened('4');
    await expect.poll(() => c.refreshController.footerStatus).toBe('noMore');
    expect(c.state.list).toEqual([]);
  });

  it('pages of 10 and then a short one end the list without another request', async () => {
    const c = opened('1');
    await expect.poll(() => c.state.list.length).toBe(10);
    expect(c.refreshController.footerStatus).toBe('idle');
    c.refreshController.startLoad();
    // The test makes the call that the view wires to onLoad.
    c.getUserByUserIdPromoteUser();
    await expect.poll(() => c.refreshController.footerStatus).toBe('noMore');
    expect(c.state.list.length).toBeGreaterThan(10);
    expect(c.state.pageNumber).toBe(2);
    const sent = await app.send('GET', `/__dev/requests?path=${ApiPath.address.shipping}`);
    // A count of 2 covers pages 1 and 2, so the short page ended the list without a request for
    // page 3.
    expect(sent).toMatchObject({ count: 2, body: { page_no: 2, page_size: 10, user_id: '1' } });
    // Comparing the key array also checks the order of the keys, which toMatchObject ignores.
    expect(Object.keys(sent.body as object)).toEqual(['page_no', 'page_size', 'user_id']);
  });

  it('a refused next page keeps the list and is asked for again', async () => {
    // Toasts are shared module state, so a message left by an earlier test could satisfy the poll
    // below.
    toasts.items = [];
    const c = opened('1');
    await expect.poll(() => c.state.list.length).toBe(10);
    // The fault hits one request only: the retry further down succeeds without clearing it.
    await app.dev('/__dev/fault', { path: ApiPath.address.shipping, kind: 'code', code: 7, msg: '稍后再试' });
    c.refreshController.startLoad();
    c.getUserByUserIdPromoteUser();
    await expect.poll(() => toasts.items.map((t) => t.message)).toContain('稍后再试');
    expect(c.state.list).toHaveLength(10);
    // The page number moves only when a page arrives, so the retry asks for page 2 again.
    expect(c.state.pageNumber).toBe(1);
    await expect.poll(() => c.refreshController.footerStatus).toBe('idle');
    c.refreshController.startLoad();
    c.getUserByUserIdPromoteUser();
    await expect.poll(() => c.state.list.length).toBeGreaterThan(10);
    const sent = await app.send('GET', `/__dev/requests?path=${ApiPath.address.shipping}`);
    expect(sent.body).toMatchObject({ page_no: 2 });
  });
});
