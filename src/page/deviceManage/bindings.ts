import { bleScanner } from '@/platform/ble';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { DevicemanageController } from './controller';

const householdIdOf = (args: unknown): unknown =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>).household_id : undefined;

export function DevicemanageBinding(): void {
  Get.lazyPut(
    DevicemanageController,
    () => new DevicemanageController(bleScanner(), householdIdOf(Nav.arguments)),
  );
}
