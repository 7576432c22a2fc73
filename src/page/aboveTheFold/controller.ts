/*
 * Waits two seconds after start, then replaces the current route with the login screen.
 */
import { Nav } from '@/platform/nav';
import { GetxController } from '@/platform/state';

const DELAY_MS = 2000;

/** A second full-screen picture that leads to the login screen once. */
export class AboveTheFoldController extends GetxController {
  private left = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.countDown();
  }

  /**
   * Without this, a screen closed early would still jump to login when the timer fires.
   */
  override onClose(): void {
    clearTimeout(this.timer);
  }

  countDown(): void {
    this.timer = setTimeout(() => this.goToLongPage(), DELAY_MS);
  }

  goToLongPage(): void {
    // Makes repeated calls harmless after the first navigation.
    if (this.left) return;
    Nav.offNamed('/login');
    this.left = true;
  }
}
