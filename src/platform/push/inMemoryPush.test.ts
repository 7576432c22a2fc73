/*
 * Exercises the in-memory push SDK: what the registration id answers under each fault, and that
 * nothing is delivered before both consent and set-up are in.
 */
import { describe, expect, it } from 'vitest';
import { createInMemoryPushSdk, type RegistrationFault } from './inMemoryPush';

const config = { appKey: 'k', channel: 'theChannel', production: false, debug: true };

async function answer(promise: Promise<string>) {
  // Stands in for an answer that never comes, so a pending promise ends as text after 30 ms
  // instead of hanging the test.
  const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('no answer'), 30));
  return Promise.race([promise.catch((error: Error) => `error: ${error.message}`), timeout]);
}

describe('in-memory push SDK', () => {
  it.each<[RegistrationFault, string]>([
    ['none', 'the-id'],
    ['empty', ''],
    ['never', 'no answer'],
    ['error', 'error: push registration failed'],
  ])('registration fault %s answers %j', async (fault, expected) => {
    const sdk = createInMemoryPushSdk('the-id');
    // Must be set first: `never` is read when the id is asked for, the other faults when
    // registration happens.
    sdk.faults.registrationId = fault;
    const id = sdk.getRegistrationID();
    sdk.setAuth(true);
    sdk.setup(config);
    expect(await answer(id)).toBe(expected);
  });

  it('registers only once consent and set-up are both in, and only then delivers', async () => {
    const sdk = createInMemoryPushSdk();
    const opened: unknown[] = [];
    sdk.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: (n) => opened.push(n),
      onReceiveMessage: () => {},
    });
    sdk.setup(config);
    expect(await answer(sdk.getRegistrationID())).toBe('no answer');
    expect(sdk.open({ extras: { type: 'x' } })).toBe(false);

    sdk.setAuth(true);
    expect(await answer(sdk.getRegistrationID())).toBe(sdk.registrationId);
    expect(sdk.open({ extras: { type: 'x' } })).toBe(true);
    // One entry only: the tap before registration was dropped, not kept for later.
    expect(opened).toEqual([{ extras: { type: 'x' } }]);
  });
});
