/*
 * Keeps all households' devices in one in-memory list. Registering drops the household's entry of
 * the same type before appending the new one, so the newcomer goes last and other types stay.
 */
import { type Device, type DeviceType, seedDevices } from '../data/devices';
import type { Household } from '../data/people';

/** The devices of every household; a registration replaces the household's device of that type. */
export class DeviceStore {
  private devices: Device[] = [...seedDevices];
  private nextId = 8001;

  of(householdId: string): Device[] {
    return this.devices.filter((d) => d.householdId === householdId);
  }

  register(household: Household, deviceType: DeviceType, name: string, mac: string): Device {
    const device: Device = {
      id: String(this.nextId++),
      householdId: household.id,
      promoterId: household.promoterId,
      deviceType,
      name,
      mac,
    };
    this.devices = [
      ...this.devices.filter((d) => !(d.householdId === household.id && d.deviceType === deviceType)),
      device,
    ];
    return device;
  }

  /**
   * Ids start again at 8001, so an id given out before a reset can come back for another device.
   */
  reset(): void {
    this.devices = [...seedDevices];
    this.nextId = 8001;
  }
}
