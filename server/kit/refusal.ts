import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';

/**
 * Bad input a route refuses: answered as code 7 with this message and HTTP 200, like every other
 * failure the app is meant to show. Thrown by the body reader, the paging helper and the scope
 * checks, so a route never has to thread their answers back itself.
 */
export class Refusal extends Error {}

/** Answers a `Refusal` thrown anywhere in `api` with its envelope; other errors stay errors. */
export function answerRefusals(api: FastifyInstance): void {
  api.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message));
    throw error;
  });
}
