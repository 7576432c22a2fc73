// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPath } from '../../src/platform/api';
import { REGISTRATION_SECRET_HEADER } from '../../src/platform/push/protocol';
import { demoPhone, type PushDevice, secondPhone, type TestServer, testServer } from '../testkit';

/**
 * Reads the links from the server's development state page. The user is an IM id such as "P:1001",
 * not the plain promoter id.
 */
async function linkedIds(server: TestServer, user: string): Promise<string[]> {
  const reply = await server.app.inject({ method: 'GET', url: `/__dev/im/state?user=${user}` });
  return (reply.json().registrations as { registrationId: string }[]).map((r) => r.registrationId);
}

/**
 * Resolves to the answer's code, so the three requests can be tested alike although they
 * authenticate differently.
 */
type Sender = (
  server: TestServer,
  user: { jwt_token: string; refresh_token: string },
  registrationId: string | null,
  headers: Record<string, string>,
) => Promise<number>;

// The three requests that carry the device's registration id, each sent by a signed-in promoter.
const senders: [string, Sender][] = [
  [
    'sign-in',
    async (server, _user, registration_id, headers) => {
      // A login needs a fresh code, so one is requested and read back first. This sender starts a
      // new session and does not use the tokens of the earlier one.
      await server.post(ApiPath.session.smsCode, { phone: demoPhone });
      const smscode = await server.smsCode(demoPhone);
      return (
        await server.post(ApiPath.session.login, { phone: demoPhone, smscode, registration_id }, headers)
      ).code;
    },
  ],
  [
    'token refresh',
    async (server, user, registration_id, headers) =>
      (
        await server.post(
          ApiPath.session.refreshToken,
          { registration_id },
          {
            authorization: `Bearer ${user.jwt_token}`,
            refreshtoken: `Bearer ${user.refresh_token}`,
            ...headers,
          },
        )
      ).code,
  ],
  [
    'registration id update',
    async (server, user, registration_id, headers) =>
      (
        await server.post(
          ApiPath.session.registrationId,
          { registration_id },
          { ...server.bearer(user.jwt_token), ...headers },
        )
      ).code,
  ],
];

/**
 * Builds the secret header by hand for wrong secrets; a real device brings its own ready-made
 * proof.
 */
const proof = (secret: string) => ({ [REGISTRATION_SECRET_HEADER]: secret });

// What the request sends, given the caller's own device and another device; which id ends up linked.
const cases: [
  string,
  'own' | 'earlier',
  (own: PushDevice, other: PushDevice) => [string | null, Record<string, string>],
][] = [
  ['its own id with its secret', 'own', (own) => [own.registrationId, own.proof]],
  ['its own id without a secret', 'earlier', (own) => [own.registrationId, {}]],
  ['its own id with a wrong secret', 'earlier', (own) => [own.registrationId, proof('f'.repeat(32))]],
  ["another device's id with its own secret", 'earlier', (own, other) => [other.registrationId, own.proof]],
  ['an id no device was given, with a secret', 'earlier', (own) => ['0123456789abcdef012', own.proof]],
  ['no id', 'earlier', (own) => [null, own.proof]],
];

// Each of the three requests runs through all six cases, 18 tests in total.
describe.each(senders)('%s', (_, send) => {
  it.each(cases)('%s: the request succeeds, the %s id is linked', async (_, linked, pick) => {
    const server = testServer();
    // An earlier device is linked at the first sign-in, so a refused id shows up as this link
    // staying in place rather than as an empty list.
    const earlier = await server.pushDevice();
    const user = await server.signIn(demoPhone, earlier);
    const own = await server.pushDevice();
    const other = await server.pushDevice();
    const [registrationId, headers] = pick(own, other);
    // The code is 0 in every case: an id that fails its proof is left unlinked without failing the
    // request, so a sign-in or token refresh still goes through.
    expect(await send(server, user, registrationId, headers)).toBe(0);
    const expected = linked === 'own' ? own : earlier;
    // Compares the whole list, so a newly linked id must replace the earlier one, not join it.
    expect(await linkedIds(server, 'P:1001')).toEqual([expected.registrationId]);
  });
});

it("a promoter cannot take another promoter's device by its id", async () => {
  const server = testServer();
  const phone = await server.pushDevice();
  await server.signIn(demoPhone, phone);
  const thief = await server.signIn(secondPhone);
  // The bearer is valid and the device id is real; only the secret does not belong to the device.
  const headers = { ...server.bearer(thief.jwt_token), ...proof('0'.repeat(32)) };
  await server.post(ApiPath.session.registrationId, { registration_id: phone.registrationId }, headers);
  // Both sides are checked: the second promoter gains no link, and the first keeps its own.
  expect(await linkedIds(server, 'P:1002')).toEqual([]);
  expect(await linkedIds(server, 'P:1001')).toEqual([phone.registrationId]);
});
