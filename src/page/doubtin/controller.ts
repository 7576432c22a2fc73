/*
 * Redraws the "doubtinfo" builder once, as soon as the controller is ready.
 */
import { GetxController } from '@/platform/state';

export class DoubtinfoController extends GetxController {
  override onReady(): void {
    super.onReady();
    this.update(['doubtinfo']);
  }
}
