import { Get, resetProcessState } from '@/platform/state';

/**
 * Puts every process-wide piece back: the registry (and with it the session
 * and the HTTP client), the installed ports, the bus, the IM engine holder,
 * the navigation stack.
 * The test setup runs it after every test.
 */
export function resetApp(): void {
  Get.reset();
  resetProcessState();
}
