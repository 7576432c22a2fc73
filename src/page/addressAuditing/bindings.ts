/*
 * Registers the audit controller lazily, with the buyer taken from the route's argument.
 */
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { AddressAuditingController } from './controller';

export function AddressAuditingBinding(): void {
  // Read here and not inside the factory, which runs later, at the first lookup.
  const buyer = Nav.argumentsOf('/address_auditing');
  Get.lazyPut(AddressAuditingController, () => new AddressAuditingController(buyer));
}
