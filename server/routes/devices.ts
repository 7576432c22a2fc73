/*
 * Lists and registers the devices of a household that the signed-in promoter owns. Both routes
 * resolve the household through ownRecord before touching state.devices, and deviceJson gives the
 * stored fields their wire names. Every check comes before register, so a refused request stores
 * nothing.
 */
import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { DEVICE_TYPES, type Device, type DeviceType } from '../data/devices';
import { householdById } from '../data/people';
import { ok } from '../envelope';
import { ownRecord, Refusal, readBody } from '../kit';
import { boundedText } from './limits';

const NO_HOUSEHOLD = '商户不存在';

const deviceJson = (d: Device) => ({
  id: d.id,
  household_id: d.householdId,
  device_type: d.deviceType,
  name: d.name,
  mac: d.mac,
});

/** A seller household's receipt printer and scale. */
export function registerDeviceRoutes(api: FastifyInstance, { state }: AppContext): void {
  api.post(ApiPath.device.list, async (request) => {
    const body = readBody(request.body);
    const household = ownRecord(request, householdById(body.text('household_id')), NO_HOUSEHOLD);
    return ok({ data: state.devices.of(household.id).map(deviceJson) });
  });

  api.post(ApiPath.device.update, async (request) => {
    const body = readBody(request.body);
    const household = ownRecord(request, householdById(body.text('household_id')), NO_HOUSEHOLD);
    // Devices without a name register with an empty one.
    const name = boundedText(body, 'name', 64);
    // The limit of 64 applies before the trim, and a MAC of spaces alone becomes empty and is
    // refused below.
    const mac = boundedText(body, 'mac', 64).trim();
    const deviceType = body.integer('device_type');
    // The cast only satisfies the compiler; this test is what rejects an integer such as 3.
    if (!DEVICE_TYPES.includes(deviceType as DeviceType)) throw new Refusal('设备类型错误');
    if (mac === '') throw new Refusal('设备Mac不能为空');
    return ok(deviceJson(state.devices.register(household, deviceType as DeviceType, name, mac)));
  });
}
