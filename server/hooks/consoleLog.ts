import type { FastifyInstance } from 'fastify';
import { pathOf } from '../paths';

// Method and path only: headers carry tokens and query strings may carry phone numbers.
export function logRequests(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onRequest', async (request) => {
    log(`${request.method} ${pathOf(request.url)}`);
  });
}

export function logErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onError', async (request, _reply, error) => {
    log(`error ${request.method} ${pathOf(request.url)}: ${error.message}`);
  });
}
