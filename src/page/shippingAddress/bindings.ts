/*
 * Registers the address controller for the buyer named in the route's argument.
 */
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { ShippingAddressController } from './controller';

export function ShippingAddressBinding(): void {
  // Read now and not in the factory, which runs later, when another route could be the current
  // one.
  const buyer = Nav.argumentsOf('/shipping_address');
  Get.lazyPut(ShippingAddressController, () => new ShippingAddressController(buyer));
}
