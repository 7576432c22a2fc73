import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ImCode } from '../../src/platform/im/codes';
import { MessageType } from '../../src/platform/im/message';
import type { PushNotification } from '../../src/platform/push/protocol';
import type { AppContext } from '../context';
import { directoryEntry } from '../data/directory';
import type { NotificationEvent } from '../hub';
import { messageView } from '../hub/messages';
import { textField } from '../kit/fields';
import { originOf } from '../paths';
import { PeerFiles } from '../peer/files';
import { mediaMessageOf, parseMediaRequest } from '../peer/mediaRequest';
import { registerPeerPage } from './peerPage';

const filesBase = (request: FastifyRequest) => `${originOf(request)}/files/`;

function notificationOf(body: unknown): PushNotification {
  const extras = (body as { extras?: unknown } | null)?.extras;
  return {
    title: textField(body, 'title') ?? '',
    alert: textField(body, 'content') ?? '',
    extras: typeof extras === 'object' && extras !== null && !Array.isArray(extras) ? { ...extras } : {},
  };
}

const statusOf = (code: number) =>
  code === ImCode.targetRefused ? 403 : code === ImCode.invalidArgument ? 400 : 409;

/**
 * Control endpoints that act as a buyer or seller, as the push service, or
 * as the IM service itself; and the peer page, where a person does the same.
 */
export function registerDevPeerRoutes(app: FastifyInstance, context: AppContext): void {
  const { hub } = context.state;
  const files = new PeerFiles();
  app.addHook('onClose', async () => files.clear());
  registerPeerPage(app, context, files);

  const refused = (reply: FastifyReply, code: number) =>
    reply.code(statusOf(code)).send({ code, error: `refused with code ${code}` });

  // {from, to, text}, or {from, to, kind, url?, duration?, thumbnailBase64?} with a sample when no url.
  app.post('/__dev/peer/send', async (request, reply) => {
    const from = textField(request.body, 'from');
    const to = textField(request.body, 'to');
    const text = textField(request.body, 'text');
    const media = parseMediaRequest(request.body);
    if (typeof media === 'string') return reply.code(400).send({ error: media });
    if (!from || !to || (!media && text === undefined))
      return reply
        .code(400)
        .send({ error: media ? 'from and to are required' : 'from, to and text are required' });
    const base = filesBase(request);
    const message = media
      ? await mediaMessageOf(media, files, base)
      : { messageType: MessageType.text as const, text: text! };
    const outcome = hub.send(from, to, message, base);
    if (!outcome.message) return refused(reply, outcome.code);
    return { code: ImCode.ok, message: messageView(outcome.message, from, base) };
  });

  app.post('/__dev/peer/recall', async (request, reply) => {
    const from = textField(request.body, 'from');
    const to = textField(request.body, 'to');
    if (!from || !to) return reply.code(400).send({ error: 'from and to are required' });
    const outcome = hub.recallLast(from, to);
    if (!outcome.message) return refused(reply, outcome.code);
    return { code: ImCode.ok, messageUId: outcome.message.messageUId };
  });

  const push = (request: FastifyRequest, reply: FastifyReply, events: readonly NotificationEvent[]) => {
    const to = textField(request.body, 'to');
    if (!to) return reply.code(400).send({ error: 'to is required' });
    const sent = hub.push.notify(to, notificationOf(request.body), events);
    if (!sent) return reply.code(404).send({ error: `${to} has no push registration` });
    return sent;
  };
  // With "tap": true the notification is received and then opened at once.
  app.post('/__dev/push', async (request, reply) => {
    const tap = (request.body as { tap?: unknown } | null)?.tap === true;
    return push(request, reply, tap ? ['received', 'opened'] : ['received']);
  });
  app.post('/__dev/push/tap', async (request, reply) => push(request, reply, ['opened']));

  app.post('/__dev/im/kick', async (request, reply) => {
    const user = textField(request.body, 'user');
    if (!user) return reply.code(400).send({ error: 'user is required' });
    return { kicked: hub.kick(user) };
  });

  // A token for any directory user, so that a second client can act as a buyer or seller.
  app.post('/__dev/im/token', async (request, reply) => {
    const user = textField(request.body, 'user') ?? '';
    if (!directoryEntry(user)) return reply.code(404).send({ error: `no IM user ${user}` });
    return { user, token: hub.tokens.issue(user) };
  });

  app.get('/__dev/im/state', async (request, reply) => {
    const user = textField(request.query, 'user');
    if (!user) return reply.code(400).send({ error: 'user is required' });
    return hub.state(user, filesBase(request));
  });
}
