/*
 * Serves a browser page that plays a buyer or seller, together with its scripts, style, directory
 * and uploads. The page's files are read once at registration and sent from memory. An upload runs
 * through the form reader, the type check on its bytes and the file store, which then answers the
 * public file route by name. The app's message types and thumbnail limits reach the page as a
 * generated script, so that script must be served next to the page's own.
 */
import { readFileSync } from 'node:fs';
import multipart from '@fastify/multipart';
import send from '@fastify/send';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MessageType } from '../../src/platform/im/message';
import { THUMBNAIL_MAX_BASE64_CHARS } from '../../src/platform/im/protocol';
import { THUMBNAIL_MAX_SIDE } from '../../src/platform/im/thumbnails';
import type { AppContext } from '../context';
import { directory } from '../data/directory';
import { readFormFile } from '../kit';
import { originOf } from '../paths';
import { PEER_FILES_PREFIX, type PeerFiles } from '../peer/files';
import { sniffMediaType } from '../state/uploads';
import { MEDIA_MAX_BYTES } from './uploads';

const PAGE_PATH = '/__dev/peer/';
// The same cap as the app's own chat uploads.

const pageFile = (name: string) => readFileSync(new URL(`../peer/page/${name}`, import.meta.url), 'utf8');

// The page's script imports the app's own message-type numbers and thumbnail limits from here, so the
// two can never disagree.
const contractScript = [
  `export const MessageType = Object.freeze(${JSON.stringify(
    Object.fromEntries(Object.entries(MessageType).filter(([, value]) => typeof value === 'number')),
  )});`,
  `export const THUMBNAIL_MAX_SIDE = ${THUMBNAIL_MAX_SIDE};`,
  `export const THUMBNAIL_MAX_BASE64_CHARS = ${THUMBNAIL_MAX_BASE64_CHARS};`,
  '',
].join('\n');

/** Only this origin's script, sockets, uploads and files; peer content never runs. */
function policy(request: FastifyRequest): string {
  // The socket addresses are spelled out because not every browser lets 'self' cover ws and wss.
  // Both are listed, so the page can connect with or without TLS.
  const host = request.host;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self' ws://${host} wss://${host}`,
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every refusal returns before the save, so a refused upload leaves no file behind. The type comes
 * from the bytes alone; the name and type claimed by the sender are not used.
 */
async function receive(
  request: FastifyRequest,
  reply: FastifyReply,
  files: PeerFiles,
  log: AppContext['log'],
) {
  const form = await readFormFile(request, MEDIA_MAX_BYTES);
  switch (form.kind) {
    case 'notForm':
      return reply.code(400).send({ error: 'send the file as multipart field "file"' });
    case 'missing':
      return reply.code(400).send({ error: 'field "file" is missing' });
    case 'tooLarge':
      return reply.code(413).send({ error: `files may have at most ${MEDIA_MAX_BYTES / 1024 / 1024} MB` });
    case 'malformed':
      log(`[peer upload] unreadable form: ${form.reason}`);
      return reply.code(400).send({ error: 'the body is not a readable multipart form' });
  }
  // All other kinds have returned by now, which is what lets the compiler see the bytes here. A
  // new kind needs its own returning case above.
  const { bytes } = form;
  const type = sniffMediaType(bytes);
  if (!type) return reply.code(415).send({ error: 'not a picture, recording or video this server takes' });
  const file = await files.save(bytes, type);
  log(`[peer upload] ${file.name} ${type.contentType} ${bytes.length} bytes`);
  return {
    url: `${originOf(request)}${PEER_FILES_PREFIX}${file.name}`,
    size: file.size,
    contentType: file.contentType,
  };
}

/**
 * The peer page, where a person (or a second browser page) acts as a buyer
 * or seller; its upload, which needs no promoter token; and the files sent
 * from it. Registered with the other control endpoints, never in production.
 */
export function registerPeerPage(app: FastifyInstance, { log }: AppContext, files: PeerFiles): void {
  // Read synchronously during registration: a missing page file stops the start instead of failing
  // a later request, and an edited one shows only after a restart.
  const html = pageFile('index.html');
  const script = pageFile('peer.js');
  const callScript = pageFile('call.js');
  const style = pageFile('peer.css');

  // The page names its script relatively as "peer.js". Without the trailing slash a browser would
  // look for it at /__dev/peer.js.
  app.get('/__dev/peer', async (_, reply) => reply.redirect(PAGE_PATH));
  app.get(PAGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', policy(request)).send(html),
  );
  app.get(`${PAGE_PATH}peer.js`, async (_, reply) =>
    reply.type('text/javascript; charset=utf-8').send(script),
  );
  app.get(`${PAGE_PATH}call.js`, async (_, reply) =>
    reply.type('text/javascript; charset=utf-8').send(callScript),
  );
  app.get(`${PAGE_PATH}contract.js`, async (_, reply) =>
    reply.type('text/javascript; charset=utf-8').send(contractScript),
  );
  app.get(`${PAGE_PATH}peer.css`, async (_, reply) => reply.type('text/css; charset=utf-8').send(style));

  // Names the fields one by one, so other directory data such as the avatar file stays out of the
  // answer.
  app.get(`${PAGE_PATH}directory`, async () =>
    directory.map(({ userId, kind, name }) => ({ userId, kind, name })),
  );

  // A scope of its own keeps the multipart parser away from the routes outside it. The plugin is
  // awaited first, so that it is in place when the upload route is added.
  app.register(async (scope) => {
    await scope.register(multipart);
    scope.post(`${PAGE_PATH}upload`, (request, reply) => receive(request, reply, files, log));
  });

  app.get<{ Params: { name: string } }>(`${PEER_FILES_PREFIX}:name`, async (request, reply) => {
    const file = files.find(request.params.name);
    // The URL's name is only a key for the lookup; the path sent below comes from the stored
    // record.
    if (!file) return reply.code(404).send({ error: 'no such file' });
    // Ranges matter: players fetch videos in pieces.
    const sent = await send(request.raw, file.name, { root: file.folder, contentType: false });
    if (sent.type !== 'file') return reply.code(sent.statusCode).send({ error: 'cannot send file' });
    // Status and headers are passed on together, since a range request is answered with 206 and a
    // Content-Range header that belong to each other.
    return reply
      .code(sent.statusCode)
      .headers(sent.headers)
      .type(file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .send(sent.stream);
  });
}
