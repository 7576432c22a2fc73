import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf } from '../paths';

const reads = new Set(['GET', 'HEAD']);
// What a browser says of a request its own page, or the person typing the address, made.
const ownFetchSites = new Set(['same-origin', 'none']);

const normalised = (origin: string): string | undefined => {
  try {
    return new URL(origin).origin;
  } catch {
    return undefined;
  }
};

/** Whether a browser sent the request from a page of another origin ("null" included). */
function fromElsewhere(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && !ownFetchSites.has(String(site))) return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const claimed = normalised(origin);
  return claimed === undefined || claimed !== normalised(originOf(request));
}

/**
 * Changes through the routes of `scope` come only from the server's own pages (the app, the peer page)
 * or from clients that send no Origin (curl, tests): any page a browser opens could otherwise post to
 * them, since a no-cors POST needs no permission. Reads stay open; another page cannot see their answers.
 */
export function refuseCrossSiteChanges(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (reads.has(request.method) || !fromElsewhere(request)) return;
    return reply.code(403).send({ error: 'control endpoints take changes only from this server’s pages' });
  });
}
