/*
 * Keeps the phone handed over in the route's arguments and opens the change screen.
 */
import { Nav } from '@/platform/nav';
import { GetxController } from '@/platform/state';

export class PhoneNumberController extends GetxController {
  readonly phone: string;

  constructor() {
    super();
    const phone = (Nav.arguments as { phone?: unknown } | undefined)?.phone;
    // Anything but a string becomes empty text.
    this.phone = typeof phone === 'string' ? phone : '';
  }

  goToChange(): void {
    void Nav.toNamed('/change_phone_number');
  }
}
