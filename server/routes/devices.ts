/*
 * Lists and registers the devices of a seller household. Both routes first resolve the household
 * through ownRecord, so nothing is read or registered until that check has passed. Registration
 * then validates the fields one by one, and the first failure is the answer.
 */
import { ApiPath, type DeviceRecord } from '../../src/platform/api';
import { DEVICE_TYPES, type Device, type DeviceType } from '../data/devices';
import { householdById } from '../data/people';
import { ownRecord, Refusal, type RouteTable, route } from '../kit';
import { boundedText } from './limits';

const NO_HOUSEHOLD = '商户不存在';

const deviceJson = (d: Device): DeviceRecord => ({
  id: d.id,
  household_id: d.householdId,
  device_type: d.deviceType,
  name: d.name,
  mac: d.mac,
});

/** A seller household's receipt printer and scale. */
export const deviceRoutes: RouteTable = ({ state }) => [
  route(ApiPath.device.list, (body, request) => {
    const household = ownRecord(request, householdById(body.text('household_id')), NO_HOUSEHOLD);
    return { data: state.devices.of(household.id).map(deviceJson) };
  }),

  route(ApiPath.device.update, (body, request) => {
    const household = ownRecord(request, householdById(body.text('household_id')), NO_HOUSEHOLD);
    // Devices without a name register with an empty one.
    const name = boundedText(body, 'name', 64);
    // The limit applies before trimming, so surrounding spaces count towards the 64. A text of
    // spaces alone becomes empty here and is refused below.
    const mac = boundedText(body, 'mac', 64).trim();
    const deviceType = body.integer('device_type');
    // The cast only satisfies the type of includes; this check is what makes the later cast to
    // DeviceType true.
    if (!DEVICE_TYPES.includes(deviceType as DeviceType)) throw new Refusal('设备类型错误');
    if (mac === '') throw new Refusal('设备Mac不能为空');
    return deviceJson(state.devices.register(household, deviceType as DeviceType, name, mac));
  }),
];
