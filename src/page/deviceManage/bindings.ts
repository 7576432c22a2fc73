/*
 * Registers the device screen's controller for creation on first use, with the household id read
 * when the binding runs.
 */
import { bleScanner } from '@/platform/ble';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { DevicemanageController } from './controller';

export function DevicemanageBinding(): void {
  const { household_id } = Nav.argumentsOf('/deviceManage');
  Get.lazyPut(DevicemanageController, () => new DevicemanageController(bleScanner(), household_id));
}
