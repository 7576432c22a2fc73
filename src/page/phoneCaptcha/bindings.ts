/*
 * Registers the captcha controller lazily: it is constructed at the first lookup.
 */
import { Get } from '@/platform/state';
import { PhoneCaptchaController } from './controller';

export function PhoneCaptchaBinding(): void {
  Get.lazyPut(PhoneCaptchaController, () => new PhoneCaptchaController());
}
