/*
 * Checks how the home frame's buyers controller works with the app controller. One test answers a
 * buyers request by hand and expects a single badge renewal, for both ways of registering the
 * controller. The other lands from an address-audit notification while a chat is open and expects
 * the return home, a reload and then the tab switch. Both register a silenced app controller
 * before the buyers controller is looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import { BuyerController } from '@/page/buyer/controller';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { registerHomeControllers } from '@/root/composition';
import { answerByHand } from '@/test/answerByHand';
import { addressAuditLanding } from './addressAuditLanding';
import { AppBinding } from './bindings';
import { AppController } from './controller';

// The prototype spy and the route stack outlive a test unless they are undone here.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

/** An AppController whose own requests go nowhere. */
function quietAppController() {
  // Silenced on the prototype before the instance is registered, since onInit would otherwise send
  // its start-up requests.
  vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => {});
  const app = new AppController();
  const renew = vi.spyOn(app, 'getVerifyingCountByPromoteUserId').mockResolvedValue();
  Get.put(app);
  return Object.assign(app, { renew });
}

describe('the buyers controller of the home frame', () => {
  it.each([
    ['the home route binding', () => AppBinding()],
    ['the push start-up', registerHomeControllers],
  ])('%s registers one that renews the badge after each page', async (_case, register) => {
    const app = quietAppController();
    await register();
    const buyers = Get.find(BuyerController);
    const requests = answerByHand(buyers);
    void buyers.getPromoteRecordUserByCondition();
    requests[0]!.success({ data: [{ id: '1', wait_count: 2 }] });
    expect(app.renew).toHaveBeenCalledTimes(1);
  });

  it('the address-audit landing reloads the buyers list, then shows the buyers tab', () => {
    Nav.configure({ pages: (['/app', '/Chat'] as const).map((name) => ({ name, page: () => null })) });
    void Nav.toNamed('/app');
    // A route above the home frame gives the landing something to leave.
    void Nav.toNamed('/Chat', new ChatModel('U:1', '', ''));
    const app = quietAppController();
    // Both spies write to one list, so the check also fails when the tab changes before the
    // reload.
    const order: string[] = [];
    vi.spyOn(app, 'qiehuan').mockImplementation((index) => void order.push(`tab ${index}`));
    AppBinding();
    const buyers = Get.find(BuyerController);
    vi.spyOn(buyers, 'getPromoteRecordUserByCondition').mockImplementation(
      async () => void order.push('reload'),
    );
    addressAuditLanding();
    expect([Nav.currentRoute, order]).toEqual(['/app', ['reload', 'tab 1']]);
  });
});
