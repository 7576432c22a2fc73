/*
 * Registers the factory behind the controller lookup in this page's build function.
 */
import { Get } from '@/platform/state';
import { UserprivacypolicyController } from './controller';

export function UserprivacypolicyBinding(): void {
  Get.lazyPut(UserprivacypolicyController, () => new UserprivacypolicyController());
}
