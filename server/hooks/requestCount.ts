import type { FastifyInstance } from 'fastify';
import { isDevPath, pathOf } from '../paths';
import type { RequestCounts } from '../state/traffic';

export function registerRequestCount(app: FastifyInstance, counts: RequestCounts): void {
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isDevPath(path)) counts.record(path);
  });
  // Bodies are parsed by now; a reply answered earlier (an armed fault) keeps the previous body.
  app.addHook('preValidation', async (request) => {
    const path = pathOf(request.url);
    if (!isDevPath(path)) counts.recordBody(path, request.body);
  });
}
