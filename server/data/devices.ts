import { householdById } from './people';

/** Device types on the wire: 1 a receipt printer, 2 a Bluetooth scale. */
export const DEVICE_TYPES = [1, 2] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

/** A device registered for a seller household: one per household and type. */
export interface Device {
  id: string;
  householdId: string;
  promoterId: string;
  deviceType: DeviceType;
  name: string;
  mac: string;
}

// [id, household id, type, name, MAC]. Household 1 has both kinds, household 2 a scale only, the rest none.
const rows: readonly (readonly [string, string, DeviceType, string, string])[] = [
  ['7001', '1', 1, 'GP-58 小票打印机', 'DC:0D:30:00:10:01'],
  ['7002', '1', 2, '顶尖 OS2X 蓝牙秤', 'DC:0D:30:00:10:02'],
  ['7003', '2', 2, '大华 TM 蓝牙秤', 'DC:0D:30:00:20:02'],
  // The second promoter's seller.
  ['7004', '26', 1, 'XP-58 小票打印机', 'DC:0D:30:02:60:01'],
];

export const seedDevices: readonly Device[] = Object.freeze(
  rows.map(([id, householdId, deviceType, name, mac]) => {
    const household = householdById(householdId);
    if (!household) throw new Error(`device ${id} names unknown household ${householdId}`);
    return Object.freeze({ id, householdId, promoterId: household.promoterId, deviceType, name, mac });
  }),
);
