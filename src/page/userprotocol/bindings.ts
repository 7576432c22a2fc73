/*
 * Registers the factory behind this page's controller lookup in its build function.
 */
import { Get } from '@/platform/state';
import { UserprotocolController } from './controller';

export function UserprotocolBinding(): void {
  Get.lazyPut(UserprotocolController, () => new UserprotocolController());
}
