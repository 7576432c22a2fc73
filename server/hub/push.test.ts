// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PushServerFrame } from '../../src/platform/push/protocol';
import { PushHub } from './push';

function setup() {
  let n = 0;
  return new PushHub(() => `${++n}`.padStart(19, 'a'));
}

function device(hub: PushHub, registrationId: string | null) {
  const frames: PushServerFrame[] = [];
  const state = { ended: false };
  const connection = hub.open({ deliver: (f) => frames.push(f), end: () => (state.ended = true) });
  connection.receive({ type: 'hello', registrationId });
  const registered = frames[0]?.type === 'registered' ? frames[0].registrationId : undefined;
  return { connection, frames, state, registered };
}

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
    expect(device(setup(), presented).registered).toBe(expected);
  });

  it('ends the older connection of the same id', () => {
    const hub = setup();
    const first = device(hub, null);
    const second = device(hub, first.registered!);
    expect(first.state.ended).toBe(true);
    first.connection.close();
    hub.link('P:1001', second.registered);
    hub.notify('P:1001', notification, ['received']);
    expect(second.frames.at(-1)).toMatchObject({ type: 'notification', event: 'received' });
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
    expect(phone.frames.slice(1)).toEqual([
      { type: 'notification', event: 'received', notification },
      { type: 'notification', event: 'opened', notification },
    ]);
  });

  it('wait for an offline device and arrive after its hello', () => {
    const hub = setup();
    hub.link('P:1001', '0123456789abcdef012');
    expect(hub.notify('P:1001', notification, ['received'])).toEqual({
      registrationId: '0123456789abcdef012',
      online: false,
    });
    const phone = device(hub, '0123456789abcdef012');
    expect(phone.frames).toEqual([
      { type: 'registered', registrationId: '0123456789abcdef012' },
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
