/*
 * Finds promoters by phone in the shared server state and either sets their review or returns what
 * the server holds. The POST route writes through setReview, and the GET routes only read. A
 * missing phone and an unknown one both end in 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { numberField, textField } from '../kit';

/** Control endpoints of the profile: review state, phone-change codes, what was submitted. */
export function registerDevProfileRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.post('/__dev/promoter-review', async (request, reply) => {
    const phone = textField(request.body, 'phone');
    const record = phone === undefined ? undefined : state.promoters.byPhone(phone);
    if (!record) return reply.code(404).send({ error: `no promoter with phone ${phone}` });
    const review = numberField(request.body, 'state');
    if (review === undefined || !Number.isInteger(review))
      return reply.code(400).send({ error: 'state must be an integer' });
    state.promoters.setReview(record.id, review, textField(request.body, 'message') ?? '');
    // The message is read after setReview from the record fetched before it, so the answer shows
    // the new text only while setReview updates that same object.
    return { id: record.id, state: review, message: record.message };
  });

  app.get('/__dev/promoter', async (request, reply) => {
    const phone = textField(request.query, 'phone');
    const record = phone === undefined ? undefined : state.promoters.byPhone(phone);
    if (!record) return reply.code(404).send({ error: `no promoter with phone ${phone}` });
    return record;
  });

  app.get('/__dev/change-phone-code', async (request, reply) => {
    const phone = textField(request.query, 'phone');
    const holder = textField(request.query, 'promoter') ?? '';
    // Codes are kept per promoter and phone: promoter 1001 and phone 555 give the key "1001:555".
    // Without a promoter the key starts with the colon.
    const code = phone === undefined ? undefined : state.promoters.changeCodes.lastSent(`${holder}:${phone}`);
    if (code === undefined) return reply.code(404).send({ code: null });
    return { code };
  });

  app.get('/__dev/suggestions', async () => ({
    feedback: state.suggestions.feedback,
    doubts: state.suggestions.doubts,
  }));
}
