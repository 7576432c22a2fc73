import type { FastifyInstance } from 'fastify';
import { ApiCode } from '../../src/platform/api';
import { envelope } from '../envelope';

/**
 * Bad input a route refuses: answered as code 7 with this message and HTTP 200, like every other
 * failure the app is meant to show. Thrown by the body reader, the paging helper, the scope checks
 * and the routes, so a route returns only its answer. A spent refresh token is refused with code 9.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: typeof ApiCode.fail | typeof ApiCode.sessionInvalid = ApiCode.fail,
  ) {
    super(message);
  }
}

/** Answers a `Refusal` thrown anywhere in `api` with its envelope; other errors stay errors. */
export function answerRefusals(api: FastifyInstance): void {
  api.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(envelope(error.code, error.message));
    throw error;
  });
}
