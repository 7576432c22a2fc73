/*
 * Serves two small figures for the app: the promoter's count of addresses being verified, and the
 * current version.
 */
import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { sessionOf } from '../hooks/auth';
import { originOf } from '../paths';

export function registerHomeRoutes(api: FastifyInstance, { state }: AppContext): void {
  api.post(ApiPath.address.verifyingCount, async (request) =>
    ok({ count: state.addresses.verifyingCount(sessionOf(request).promoterId) }),
  );

  // Marked open like the sign-in routes; the handler needs no session, only the request's origin.
  api.post(ApiPath.version.onlineVersion, { config: { open: true } }, async (request) =>
    ok(state.version.current(originOf(request))),
  );
}
