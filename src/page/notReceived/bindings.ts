/*
 * Registers a factory, so the controller is built on first lookup, not here.
 */
import { Get } from '@/platform/state';
import { NotReceivedController } from './controller';

export function NotReceivedBinding(): void {
  Get.lazyPut(NotReceivedController, () => new NotReceivedController());
}
