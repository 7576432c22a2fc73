/*
 * Reads the bound number once from the route's argument, falling back to '' when absent, and opens
 * the number-change route on request.
 */
import { Nav } from '@/platform/nav';
import { GetxController } from '@/platform/state';

export class PhoneNumberController extends GetxController {
  readonly phone: string;

  constructor() {
    super();
    this.phone = Nav.argumentsOf('/phone_number')?.phone ?? '';
  }

  goToChange(): void {
    void Nav.toNamed('/change_phone_number');
  }
}
