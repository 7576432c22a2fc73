/*
 * Registers how to make the HeadchangeController that buildHeadchangePage later finds.
 */
import { Get } from '@/platform/state';
import { HeadchangeController } from './controller';

export function HeadchangeBinding(): void {
  Get.lazyPut(HeadchangeController, () => new HeadchangeController());
}
