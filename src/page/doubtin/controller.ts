import { GetxController } from '@/platform/state';

/** The customer-service number under the rules; a build setting. */
export const CUSTOMER_SERVICE_PHONE = import.meta.env.VITE_CUSTOMER_SERVICE_PHONE || '400-826-8800';

export class DoubtinfoController extends GetxController {
  override onReady(): void {
    super.onReady();
    this.update(['doubtinfo']);
  }
}
