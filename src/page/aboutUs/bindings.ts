/*
 * Registers how to build the document controller; the page finds it later.
 */
import { Get } from '@/platform/state';
import { AboutusController } from './controller';

export function AboutusBinding(): void {
  Get.lazyPut(AboutusController, () => new AboutusController());
}
