import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { registerAuthGuard } from './hooks/auth';
import { logErrors, logRequests } from './hooks/consoleLog';
import { registerFaultInjection } from './hooks/faults';
import { registerRequestCount } from './hooks/requestCount';
import { refuseCrossSiteChanges } from './hooks/sameOrigin';
import { answerRefusals, registerApiRoutes } from './kit';
import { registerRelays } from './relay';
import { apiRouteTables, devRouteModules } from './routes';
import { registerFileRoutes } from './routes/files';
import { registerUploadFiles } from './routes/uploads';
import { registerWebApp } from './routes/webApp';
import { defaultSettings, type ServerSettings } from './settings';
import { ServerState } from './state';

/**
 * The largest JSON body read, in bytes. The app's bodies are a few KiB and a peer message with its
 * thumbnail under 100 KiB; a larger one is refused with 413, from its Content-Length before it is read.
 */
export const JSON_BODY_LIMIT = 512 * 1024;

export interface ServerOptions extends Partial<Omit<ServerSettings, 'host' | 'port'>> {
  /** Where console lines go: requests, `[sms]` lines, errors. */
  log?: (line: string) => void;
  /** Milliseconds since the epoch; tests move it to let tokens and SMS codes expire. */
  now?: () => number;
}

// The app posts some requests without a body but with a JSON content type; read those as {}.
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  const options = { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT } as const;
  app.addContentTypeParser('application/json', options, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, {});
    else parseJson(request, text, done);
  });
}

/** The development server, not yet listening. */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const { mode, accessTokenTtlSeconds, staticDir, logLevel } = { ...defaultSettings, ...options };
  const now = options.now ?? Date.now;
  const ctx: AppContext = {
    state: new ServerState(accessTokenTtlSeconds * 1000, now, options.seedToday),
    log: options.log ?? console.log,
  };
  const withControls = mode !== 'production';

  const app = Fastify({ logger: false });
  acceptEmptyJson(app);
  // A session sends hundreds of requests; they would bury the SMS codes a person needs.
  if (logLevel === 'debug') logRequests(app, ctx.log);
  logErrors(app, ctx.log);
  if (withControls) {
    registerRequestCount(app, ctx.state.requests);
    registerFaultInjection(app, ctx.state.faults);
  }
  registerWebApp(app, staticDir, withControls);

  app.register(async (api) => {
    answerRefusals(api);
    registerAuthGuard(api, ctx.state.tokens);
    registerApiRoutes(api, apiRouteTables, ctx);
    registerUploadFiles(api, ctx);
  });
  registerFileRoutes(app, ctx);
  registerRelays(app, ctx.state.hub, {
    calls: {
      ringTimeoutSeconds: options.callRingTimeoutSeconds ?? defaultSettings.callRingTimeoutSeconds,
      loopbackOnly: mode === 'test',
    },
  });
  if (withControls)
    app.register(async (controls) => {
      refuseCrossSiteChanges(controls);
      for (const register of devRouteModules) register(controls, ctx);
    });
  return app;
}
