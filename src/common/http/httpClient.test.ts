// @vitest-environment jsdom
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { movePageTo } from '@/test/signedInApp';
import { HttpClient } from './httpClient';
import { phasedXhrTransfer, type TransferReply, transferKind } from './transfer';

interface Seen {
  contentType: string | undefined;
  body: string;
}

let server: Server;
let origin = '';
const seen: Seen[] = [];

/** Echoes what it received; "/hold" answers only when the client gives up. */
function answer(request: IncomingMessage, response: import('node:http').ServerResponse): void {
  let body = '';
  // One character per byte, so the binary parts of a multipart body pass through unchanged and a
  // character split between two chunks cannot occur.
  request.setEncoding('latin1');
  request.on('data', (chunk: string) => {
    body += chunk;
  });
  request.on('end', () => {
    seen.push({ contentType: request.headers['content-type'], body });
    // The request is recorded but gets no reply, which leaves the client waiting until its signal
    // aborts.
    if (request.url === '/hold') return;
    response.writeHead(request.url === '/missing' ? 404 : 200, { 'content-type': 'text/plain' });
    response.end(`echo ${request.url}`);
  });
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  movePageTo(origin);
});
afterAll(() => {
  // Open sockets are dropped first, because close() by itself stops new connections but waits for
  // the active ones, such as an unanswered "/hold".
  server.closeAllConnections();
  server.close();
});

function client(): HttpClient {
  return new HttpClient({
    baseURL: origin,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    withCredentials: true,
    transfer: phasedXhrTransfer({ connectMs: 2000, receiveMs: 2000 }),
  });
}

/**
 * Valid only after a request has reached the server; the assertion hides an empty list from the
 * type checker.
 */
const last = () => seen[seen.length - 1]!;

describe('HttpClient', () => {
  it('sends a plain body as JSON text and a form as multipart with its own boundary', async () => {
    await client().request({ method: 'post', url: '/json', data: { phone: '13800138000' } });
    expect(last()).toEqual({
      contentType: 'application/json; charset=utf-8',
      body: '{"phone":"13800138000"}',
    });
    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    await client().request({ method: 'post', url: '/form', data: form });
    // The boundary is generated for each form, so only its presence is matched. The JSON content
    // type from the client's defaults must not appear here, as the transfer leaves that header out
    // for forms.
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('name="file"; filename="a.png"');
  });

  it('runs the hooks in order; a throwing hook skips to the next one that recovers', async () => {
    const http = client();
    const trace: string[] = [];
    http.interceptors.request.use((request) => {
      trace.push(`request ${request.url}`);
      return { ...request, headers: { ...request.headers, 'X-Step': '1' } };
    });
    http.interceptors.response.use((reply) => {
      trace.push(`first ${reply.data}`);
      // The rejection bypasses the next pair's success handler and lands in its recovery handler,
      // whose return value makes the request succeed again.
      throw new Error('bad body');
    });
    http.interceptors.response.use(
      () => {
        trace.push('skipped');
        return undefined as never;
      },
      (error) => {
        trace.push(`recovered ${(error as Error).message}`);
        return { data: 'mended' } as TransferReply;
      },
    );
    const reply = await http.request({ method: 'post', url: '/hooks', data: {} });
    expect(reply.data).toBe('mended');
    expect(trace).toEqual(['request /hooks', 'first echo /hooks', 'recovered bad body']);
  });

  it.each([
    ['a status outside 2xx', '/missing', undefined, 'badResponse'],
    ['a signal aborted before sending', '/json', 'before', 'cancel'],
    ['a signal aborted while waiting', '/hold', 'during', 'cancel'],
  ] as const)('%s fails as %s', async (_title, url, abort, kind) => {
    const controller = new AbortController();
    if (abort === 'before') controller.abort();
    // The promise is taken before any abort timer starts. With "before" the signal is already
    // aborted, so the transfer rejects without sending.
    const sent = client().request({ method: 'post', url, data: {}, signal: controller.signal });
    // 50 ms is far below the 2000 ms connect time-out, so the abort is what ends the wait.
    if (abort === 'during') setTimeout(() => controller.abort(), 50);
    // Turns the rejection into a value; if the request succeeded, the reply would have no transfer
    // kind and the check below would fail.
    const error = await sent.catch((caught: unknown) => caught);
    expect(transferKind(error)).toBe(kind);
  });

  it('reports upload progress up to the whole body', async () => {
    const progress: { loaded: number; total?: number }[] = [];
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'big.bin');
    await client().request({
      method: 'post',
      url: '/upload',
      data: form,
      onUploadProgress: (step) => progress.push(step),
    });
    const end = progress[progress.length - 1];
    // At least 65536 bytes, not exactly, because the multipart boundaries and part headers count
    // as part of the body.
    expect(end?.loaded).toBeGreaterThanOrEqual(64 * 1024);
    expect(end?.total).toBe(end?.loaded);
  });
});
