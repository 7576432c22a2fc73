// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { testServer } from '../testkit';

/**
 * Each call has its own server, so registrations do not leak between tests. The spread comes first
 * in the result so that the authenticated post replaces the server's plain one. The devices helper
 * unwraps two layers named data: the response envelope, then the list inside it.
 */
async function signedIn() {
  const server = testServer();
  const { jwt_token } = await server.signIn();
  const post = (path: string, body: unknown) => server.post(path, body, server.bearer(jwt_token));
  const devices = async (household_id: string) =>
    ((await post(ApiPath.device.list, { household_id })).data as { data: Record<string, unknown>[] }).data;
  return { ...server, post, devices };
}

/**
 * A request that is valid as it stands, for a household that starts without devices. Tests
 * override single fields; an undefined value drops out when the body becomes JSON, which is how
 * the missing name is produced.
 */
const register = (extra: Record<string, unknown> = {}) => ({
  household_id: '3',
  name: '新秤',
  mac: 'AA:BB:CC:00:00:01',
  device_type: 2,
  ...extra,
});

describe('household devices', () => {
  it.each([
    ['1', [1, 2]],
    ['2', [2]],
    ['3', []],
  ])('household %s has devices of types %j', async (household, types) => {
    const { devices } = await signedIn();
    const list = await devices(household);
    expect(list.map((d) => d.device_type)).toEqual(types);
    for (const d of list) expect(typeof d.name).toBe('string');
  });

  it('a registration replaces the household’s device of that type and keeps the other', async () => {
    const { post, devices } = await signedIn();
    expect((await post(ApiPath.device.update, register({ household_id: '1', name: '' }))).code).toBe(0);
    const list = await devices('1');
    // Household 1 starts with types 1 and 2. Registering type 2 again leaves two entries, not
    // three, and the empty name is stored as given.
    expect(list.map((d) => [d.device_type, d.name])).toEqual([
      [1, 'GP-58 小票打印机'],
      [2, ''],
    ]);
  });

  // Each row spoils one field of a valid request, so the message shows which check refused it.
  // Type 3 is an integer and fails only the list of device types, while "2" as text already fails
  // the integer check. A blank MAC is trimmed to nothing, and 65 characters are one over the
  // limit. A foreign household and an unknown one get the same message.
  it.each([
    ['another promoter’s household', { household_id: '26' }, '商户不存在'],
    ['an unknown household', { household_id: '999' }, '商户不存在'],
    ['type 3', { device_type: 3 }, '设备类型错误'],
    ['type "2" as text', { device_type: '2' }, '参数 device_type 格式错误'],
    ['an empty MAC', { mac: ' ' }, '设备Mac不能为空'],
    ['an over-long name', { name: '秤'.repeat(65) }, '参数 name 过长'],
    ['an over-long MAC', { mac: 'A'.repeat(65) }, '参数 mac 过长'],
    ['no name at all', { name: undefined }, '缺少参数 name'],
  ])('refuses %s with code 7 and changes nothing', async (_, extra, message) => {
    const { post, devices } = await signedIn();
    const before = await devices('3');
    expect(await post(ApiPath.device.update, register(extra))).toMatchObject({ code: 7, msg: message });
    expect(await devices('3')).toEqual(before);
  });

  it('refuses to list another promoter’s household', async () => {
    const { post } = await signedIn();
    expect(await post(ApiPath.device.list, { household_id: '26' })).toMatchObject({
      code: 7,
      msg: '商户不存在',
    });
  });
});

describe('customer-service contacts', () => {
  it('come as a bare list over two pages, then an empty page; one has no phone', async () => {
    const { post } = await signedIn();
    const page = async (n: number) =>
      (await post(ApiPath.service.customerServiceList, { page_no: n, page_size: 10 })).data as Record<
        string,
        unknown
      >[];
    // The 13 contacts split into 10 and 3, and the page after the last is an empty array, not an
    // error. The contact without a phone omits the key altogether, so it reads as undefined.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect([one.length, two.length, three.length]).toEqual([10, 3, 0]);
    expect(Object.keys(one[0]!)).toEqual(['id', 'nickname', 'phone']);
    expect([...one, ...two].filter((c) => c.phone === undefined)).toHaveLength(1);
  });
});

describe('the simulated radio', () => {
  it('answers scans from its settings: a device gone on the next scan, failures on demand', async () => {
    const { app } = testServer();
    const call = async (url: string, payload?: unknown) =>
      (
        await app.inject({ method: payload === undefined ? 'GET' : 'POST', url, payload: payload as object })
      ).json();
    const first = await call('/__dev/ble/scan', {});
    const second = await call('/__dev/ble/scan', {});
    // The scan itself changes what the next one sees: one device fewer is reported the second
    // time. The first result also has to include devices lacking a name or a MAC, so that clients
    // meet both cases.
    expect(first.devices.length).toBe(second.devices.length + 1);
    expect(first.devices.some((d: { name?: string }) => d.name === undefined)).toBe(true);
    expect(first.devices.some((d: { mac?: string }) => d.mac === undefined)).toBe(true);

    await call('/__dev/ble', { scanFailure: 'start' });
    expect((await call('/__dev/ble/scan', {})).fail).toBe(true);
    await call('/__dev/ble', { scanFailure: 'stream', streamErrorAfterMs: 300 });
    expect((await call('/__dev/ble/scan', {})).streamErrorAfterMs).toBe(300);

    // Answering a prompt removes that item from lacks and records it in prompts. The other item
    // stays, which shows that a prompt settles only what it names.
    await call('/__dev/ble', { lacks: ['locationService', 'bluetoothOff'] });
    await call('/__dev/ble/prompt', { prompt: 'locationService' });
    const after = await call('/__dev/ble');
    expect(after.lacks).toEqual(['bluetoothOff']);
    expect(after.prompts).toEqual(['locationService']);
  });

  // Each payload sits in its own array because it.each spreads a row into arguments. The last row
  // therefore passes the array [1, 2] as one payload, testing a body that is not a settings
  // object.
  it.each([[{ lacks: ['wifiOff'] }], [{ system: 'windows' }], [{ devices: [{ name: 'x' }] }], [[1, 2]]])(
    'refuses the setting %j',
    async (payload) => {
      const { app } = testServer();
      const reply = await app.inject({ method: 'POST', url: '/__dev/ble', payload: payload as object });
      expect(reply.statusCode).toBe(400);
    },
  );
});
