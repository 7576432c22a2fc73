/*
 * Registers the address controller; the route arguments are read when the factory runs, not at
 * registration.
 */
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { ShippingAddressController } from './controller';

export function ShippingAddressBinding(): void {
  Get.lazyPut(ShippingAddressController, () => new ShippingAddressController(Nav.arguments));
}
