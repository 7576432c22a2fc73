/*
 * Registers the timed controller that the page builder later finds.
 */
import { Get } from '@/platform/state';
import { AboveTheFoldController } from './controller';

export function AboveTheFoldBinding(): void {
  Get.lazyPut(AboveTheFoldController, () => new AboveTheFoldController());
}
