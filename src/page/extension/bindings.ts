/*
 * Registers a factory for ExtensionController instead of building the controller right away.
 */
import { Get } from '@/platform/state';
import { ExtensionController } from './controller';

export function ExtensionBinding(): void {
  Get.lazyPut(ExtensionController, () => new ExtensionController());
}
