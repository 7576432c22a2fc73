import { Nav, type Route } from '@/platform/nav';

export function isAppRoute(route: Route): boolean {
  return route.name === '/app';
}

/** A tapped address-audit notification returns to the home frame, when there is one. */
export function addressAuditLanding(): void {
  if (!Nav.hasRoute('/app')) return;
  Nav.until(isAppRoute);
}
