/*
 * Registers the audit controller; its factory reads the route arguments when it runs.
 */
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { AddressAuditingController } from './controller';

export function AddressAuditingBinding(): void {
  Get.lazyPut(AddressAuditingController, () => new AddressAuditingController(Nav.arguments));
}
