/*
 * Maps each settings row to a named route. The navigation promises are dropped with `void`, so
 * nothing here waits for the opened screen.
 */
import { Nav } from '@/platform/nav';
import { GetxController } from '@/platform/state';

export class SetinformationController extends GetxController {
  override onReady(): void {
    super.onReady();
    this.update(['setinformation']);
  }

  goToAboutUs(): void {
    void Nav.toNamed('/aboutUs');
  }

  goToUserProtocol(): void {
    void Nav.toNamed('/userprotocol');
  }

  goToUserPrivacyPolicy(): void {
    void Nav.toNamed('/userprivacypolicy');
  }
}
