/*
 * Registers the phone number controller to be built on first lookup.
 */
import { Get } from '@/platform/state';
import { ChangePhoneNumberController } from './controller';

export function ChangePhoneNumberBinding(): void {
  Get.lazyPut(ChangePhoneNumberController, () => new ChangePhoneNumberController());
}
