/*
 * Registers a factory for the settings controller that the page's build function looks up.
 */
import { Get } from '@/platform/state';
import { SetinformationController } from './controller';

export function SetinformationBinding(): void {
  Get.lazyPut(SetinformationController, () => new SetinformationController());
}
