/*
 * Lets tests and manual checks steer the running server over HTTP, from arming faults and expiring
 * tokens to reading the last SMS code. The handlers work on the state object from the app context,
 * so what they change is there for other routes given the same context. Unusable input is answered
 * with 400 or 404 before anything is changed.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { promoterByPhone } from '../data/people';
import { textField } from '../kit/fields';
import { originOf } from '../paths';
import { parseFault } from '../state/faults';

/** Control endpoints for tests and manual checks; never registered in production. */
export function registerDevRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.post('/__dev/fault', async (request, reply) => {
    const armed = parseFault(request.body);
    // parseFault returns a text when the body is wrong and the fault itself otherwise, so the type
    // of the result decides.
    if (typeof armed === 'string') return reply.code(400).send({ error: armed });
    state.faults.arm(armed);
    return { armed };
  });

  app.delete('/__dev/fault', async () => {
    state.faults.reset();
    return { cleared: true };
  });

  app.get('/__dev/sms-code', async (request, reply) => {
    const phone = textField(request.query, 'phone');
    const code = phone === undefined ? undefined : state.sms.lastSent(phone);
    // A missing phone and a phone without a sent code end in the same 404.
    if (code === undefined) return reply.code(404).send({ code: null });
    return { code };
  });

  app.get('/__dev/requests', async (request, reply) => {
    const path = textField(request.query, 'path');
    if (!path) return reply.code(400).send({ error: 'path is required' });
    return { count: state.requests.count(path), body: state.requests.lastBody(path) };
  });

  app.post('/__dev/expire-access', async (request, reply) => {
    const phone = textField(request.body, 'phone');
    // Without a phone the expiry isn't limited to one promoter. An unknown phone gets a 404 below,
    // so a typing error can't widen the expiry.
    if (phone === undefined) return { expired: state.tokens.expireAccess() };
    const promoter = promoterByPhone(phone);
    if (!promoter) return reply.code(404).send({ error: `no promoter with phone ${phone}` });
    return { expired: state.tokens.expireAccess(promoter.id) };
  });

  app.post('/__dev/version', async (request, reply) => {
    const ver = textField(request.body, 'ver');
    if (!ver) return reply.code(400).send({ error: 'ver is required' });
    state.version.set(ver, textField(request.body, 'url'), textField(request.body, 'details'));
    return state.version.current(originOf(request));
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { reset: true };
  });
}
