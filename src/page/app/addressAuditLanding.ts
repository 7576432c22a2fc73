import { BuyerController } from '@/page/buyer/controller';
import { Nav, type Route } from '@/platform/nav';
import { Get } from '@/platform/state';
import { AppController } from './controller';

export function isAppRoute(route: Route): boolean {
  return route.name === '/app';
}

/**
 * A tapped address-audit notification returns to the home frame, reloads the
 * buyers list and shows the buyers tab. Without the home frame on the stack
 * (signed out) the tap is ignored.
 */
export function addressAuditLanding(): void {
  if (!Nav.hasRoute('/app')) return;
  Nav.until(isAppRoute);
  void Get.tryFind(BuyerController)?.getPromoteRecordUserByCondition();
  Get.tryFind(AppController)?.qiehuan(1);
}
