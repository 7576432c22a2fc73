// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PushServerFrame } from '../../src/platform/push/protocol';
import { PushHub } from './push';

/**
 * Ids come from a counter padded to 19 characters with 'a', so the first is eighteen a's and a 1
 * and still passes REGISTRATION_ID_PATTERN. Secrets keep the hub's random default, so tests read
 * them back from the registered frame.
 */
function setup() {
  let n = 0;
  return new PushHub(() => `${++n}`.padStart(19, 'a'));
}

/**
 * Says hello straight away, because the id and secret are read from the first frame. Both are
 * undefined if that frame is not a registration. `frames` and `state` stay live, so later
 * deliveries and an end show up in the same objects.
 */
function device(hub: PushHub, registrationId: string | null, secret: string | null = null) {
  const frames: PushServerFrame[] = [];
  const state = { ended: false };
  const connection = hub.open({ deliver: (f) => frames.push(f), end: () => (state.ended = true) });
  connection.receive({ type: 'hello', registrationId, secret });
  const first = frames[0]?.type === 'registered' ? frames[0] : undefined;
  return { connection, frames, state, registered: first?.registrationId, secret: first?.secret };
}

/**
 * Has the 32 lowercase hex digits the hub demands before it adopts a secret brought by a device;
 * another shape would be replaced by a new one.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

const notification = {
  title: '地址审核',
  alert: '有新的地址待审核',
  extras: { type: 'Promote_ExamineUserAddress' },
};

describe('push registrations', () => {
  it.each([
    ['no id', null, 'aaaaaaaaaaaaaaaaaa1'],
    ['a malformed id', 'reg-1', 'aaaaaaaaaaaaaaaaaa1'],
    ['an id it had before', '0123456789abcdef012', '0123456789abcdef012'],
  ])('a device with %s is registered as %s', (_, presented, expected) => {
    // Each row gets a new hub, so the counter restarts at 1. The third id is well formed and
    // unknown to that hub, so it is kept and the counter is not used.
    expect(device(setup(), presented).registered).toBe(expected);
  });

  it('ends the older connection of the same id', () => {
    const hub = setup();
    const first = device(hub, null);
    const second = device(hub, first.registered!, first.secret!);
    expect(second.registered).toBe(first.registered);
    expect(first.state.ended).toBe(true);
    // The older connection closes after the newer one took its place. Unregistering compares the
    // connection as well as the id, so the newer one must stay reachable for the notification
    // below.
    first.connection.close();
    hub.link('P:1001', second.registered);
    hub.notify('P:1001', notification, ['received']);
    expect(second.frames.at(-1)).toMatchObject({ type: 'notification', event: 'received' });
  });

  // Both rows fail the comparison with the known secret; the second is well formed, so shape alone
  // does not win the id.
  it.each([
    ['no secret', null],
    ['a wrong secret', 'f'.repeat(32)],
  ])(
    'refuses to hand over a known id to a device with %s: it gets its own, the holder stays',
    (_, secret) => {
      const hub = setup();
      const holder = device(hub, null);
      const thief = device(hub, holder.registered!, secret);
      expect(thief.registered).not.toBe(holder.registered);
      expect(holder.state.ended).toBe(false);
      hub.link('P:1001', holder.registered);
      hub.notify('P:1001', notification, ['received']);
      expect(holder.frames.at(-1)).toMatchObject({ type: 'notification' });
      // The one frame is its own registration.
      expect(thief.frames).toHaveLength(1);
    },
  );

  it('takes an id back with the secret the device brings after the hub forgot both', () => {
    const hub = setup();
    const phone = device(hub, '0123456789abcdef012', SECRET);
    expect([phone.registered, phone.secret]).toEqual(['0123456789abcdef012', SECRET]);
    // Closing drops the live connection but not the id's secret, so the id remains claimed while
    // its device is offline.
    phone.connection.close();
    expect(device(hub, '0123456789abcdef012', 'f'.repeat(32)).registered).not.toBe('0123456789abcdef012');
    expect(device(hub, '0123456789abcdef012', SECRET).registered).toBe('0123456789abcdef012');
  });

  it('ends a connection whose first frame is not a hello', () => {
    const hub = setup();
    const frames: PushServerFrame[] = [];
    let ended = false;
    hub.open({ deliver: (f) => frames.push(f), end: () => (ended = true) }).receive({ type: 'other' });
    expect([frames, ended]).toEqual([[], true]);
  });
});

describe('notifications', () => {
  it('go to the device the promoter signed in with, received then opened', () => {
    const hub = setup();
    const phone = device(hub, null);
    hub.link('P:1001', phone.registered);
    expect(hub.notify('P:1001', notification, ['received', 'opened'])).toEqual({
      registrationId: phone.registered,
      online: true,
    });
    // Skips the registered frame, which comes before any notification.
    expect(phone.frames.slice(1)).toEqual([
      { type: 'notification', event: 'received', notification },
      { type: 'notification', event: 'opened', notification },
    ]);
  });

  it('wait for an offline device and arrive after its hello', () => {
    const hub = setup();
    // Linking does not need the id to have connected; the notification is queued under the id
    // itself.
    hub.link('P:1001', '0123456789abcdef012');
    expect(hub.notify('P:1001', notification, ['received'])).toEqual({
      registrationId: '0123456789abcdef012',
      online: false,
    });
    // This hello brings no secret, but the hub has none on record for the id either, so it keeps
    // the id and makes a secret. Only the secret's shape can be predicted.
    const phone = device(hub, '0123456789abcdef012');
    expect(phone.frames).toEqual([
      {
        type: 'registered',
        registrationId: '0123456789abcdef012',
        secret: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
      { type: 'notification', event: 'received', notification },
    ]);
  });

  it('have nowhere to go without a link; an empty id keeps the earlier link, sign-out drops it', () => {
    const hub = setup();
    expect(hub.notify('P:1001', notification, ['received'])).toBeUndefined();
    hub.link('P:1001', '0123456789abcdef012');
    hub.link('P:1001', '');
    hub.link('P:1001', undefined);
    expect(hub.registrationsOf('P:1001')).toEqual([{ registrationId: '0123456789abcdef012', online: false }]);
    hub.unlink('P:1001');
    expect(hub.notify('P:1001', notification, ['received'])).toBeUndefined();
  });
});
