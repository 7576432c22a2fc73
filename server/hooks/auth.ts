/*
 * Guards API routes with bearer tokens. Before a handler runs, the token is checked against the
 * store, and the request either gets its session or is answered with an envelope. Handlers read
 * the session through `sessionOf`, which throws on open routes, where none is set.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accessExpired, sessionInvalid } from '../envelope';
import type { Session, TokenStore } from '../state/tokens';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers without a signed-in promoter (sign-in itself, documents, the version check). */
    open?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

/**
 * The scheme's case is ignored and the token may hold no spaces: 'bearer abc' gives 'abc', 'Bearer
 * a b' gives undefined.
 */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.match(/^Bearer\s+(\S+)$/i)?.[1];
}

/** Every route of `api` needs a valid access token unless its config says `open`. */
export function registerAuthGuard(api: FastifyInstance, tokens: TokenStore): void {
  api.decorateRequest('session', null);
  api.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.open) return;
    const check = tokens.check(bearerToken(request.headers.authorization));
    if (check.status === 'valid') {
      request.session = check.session;
      return;
    }
    // Replying here keeps the route handler from running.
    return reply.send(check.status === 'expired' ? accessExpired() : sessionInvalid());
  });
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`${request.url} is not behind the auth guard`);
  return request.session;
}
