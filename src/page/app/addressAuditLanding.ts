import { Nav, type Route } from '@/platform/nav';
import { Get } from '@/platform/state';
import { AppController } from './controller';

export function isAppRoute(route: Route): boolean {
  return route.name === '/app';
}

/**
 * A tapped address-audit notification returns to the home frame and shows the
 * buyers tab. Without the home frame on the stack (signed out) the tap is ignored.
 */
export function addressAuditLanding(): void {
  if (!Nav.hasRoute('/app')) return;
  Nav.until(isAppRoute);
  Get.tryFind(AppController)?.qiehuan(1);
}
