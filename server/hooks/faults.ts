import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { envelope } from '../envelope';
import { isDevPath, pathOf } from '../paths';
import type { FaultStore } from '../state/faults';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by an armed `delay` fault: the body of this reply waits this long after its head. */
    bodyDelayMs: number | null;
  }
}

const proxyErrorPage =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

function delayedBody(res: ServerResponse, payload: unknown, ms: number): Readable {
  async function* body() {
    // The first read comes after Fastify has set the headers: send the head now, the body later.
    res.flushHeaders();
    await sleep(ms);
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) yield payload;
    else if (payload instanceof Readable) yield* payload;
  }
  return Readable.from(body(), { objectMode: false });
}

/** Replaces or holds back the next replies of a path as armed through the control endpoints. */
export function registerFaultInjection(app: FastifyInstance, faults: FaultStore): void {
  app.decorateRequest('bodyDelayMs', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    const fault = isDevPath(path) ? undefined : faults.take(path);
    switch (fault?.kind) {
      case undefined:
        return;
      case 'code':
        return reply.send(envelope(fault.code, fault.msg));
      case 'status':
        return reply.code(fault.status).send({ errorMsg: fault.errorMsg });
      case 'nonjson':
        return reply.type('text/html; charset=utf-8').send(proxyErrorPage);
      case 'stall':
        await sleep(fault.ms);
        return;
      case 'delay':
        request.bodyDelayMs = fault.ms;
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.bodyDelayMs === null) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      reply.header('content-length', Buffer.byteLength(payload));
    }
    return delayedBody(reply.raw, payload, request.bodyDelayMs);
  });
}
