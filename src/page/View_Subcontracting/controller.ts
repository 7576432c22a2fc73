import { GetxController } from '@/platform/state';

export const VIEW_SUBCONTRACTING_ID = 'view_subcontracting';

/** The sub-package screen's controller: its content is fixed, so it only redraws once ready. */
export class ViewSubcontractingController extends GetxController {
  override onReady(): void {
    super.onReady();
    this.update([VIEW_SUBCONTRACTING_ID]);
  }
}
