/*
 * Registers a factory for the income controller, to be run on demand.
 */
import { Get } from '@/platform/state';
import { RevenueController } from './controller';

export function RevenueBinding(): void {
  Get.lazyPut(RevenueController, () => new RevenueController());
}
