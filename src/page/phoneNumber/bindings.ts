/*
 * Registers the phone number controller lazily: it is constructed at the first lookup.
 */
import { Get } from '@/platform/state';
import { PhoneNumberController } from './controller';

export function PhoneNumberBinding(): void {
  Get.lazyPut(PhoneNumberController, () => new PhoneNumberController());
}
