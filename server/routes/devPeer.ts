import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ImCode } from '../../src/platform/im/codes';
import { MessageType } from '../../src/platform/im/message';
import type { PushNotification } from '../../src/platform/push/protocol';
import type { AppContext } from '../context';
import { directory, directoryEntry, type ImUserKind, promoterImId } from '../data/directory';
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

const usersOf = (kind: ImUserKind) =>
  directory
    .filter((entry) => entry.kind === kind)
    .map((entry) => ({ id: entry.userId, name: entry.name, promoter: promoterImId(entry.promoterId) }));

/** Every IM user there is, for the answer to an id that is none of them. */
const knownUsers = () => ({ promoters: usersOf('P'), buyers: usersOf('U'), sellers: usersOf('H') });

/** Answers 404 with the users there are when one of `ids` is not an IM user; undefined when all are. */
function unknownUser(reply: FastifyReply, ids: readonly string[]) {
  const unknown = ids.filter((id) => !directoryEntry(id));
  if (unknown.length === 0) return undefined;
  return reply.code(404).send({ error: `no IM user ${unknown.join(', ')}`, known: knownUsers() });
}

const REFUSED_PAIR = 'promoters chat with their own buyers and sellers, and they with their own promoter';

/**
 * Control endpoints that act as a buyer or seller, as the push service, or
 * as the IM service itself; and the peer page, where a person does the same.
 */
export function registerDevPeerRoutes(app: FastifyInstance, context: AppContext): void {
  const { hub } = context.state;
  const files = new PeerFiles();
  app.addHook('onClose', async () => files.clear());
  registerPeerPage(app, context, files);

  const refused = (reply: FastifyReply, code: number, from: string, to: string) =>
    reply.code(statusOf(code)).send({
      code,
      error:
        code === ImCode.targetRefused
          ? `refused with code ${code}: ${from} may not message ${to} (${REFUSED_PAIR})`
          : `refused with code ${code}`,
    });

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
    const unknown = unknownUser(reply, [from, to]);
    if (unknown) return unknown;
    const base = filesBase(request);
    const message = media
      ? await mediaMessageOf(media, files, base)
      : { messageType: MessageType.text as const, text: text! };
    const outcome = hub.send(from, to, message, base);
    if (!outcome.message) return refused(reply, outcome.code, from, to);
    return { code: ImCode.ok, message: messageView(outcome.message, from, base) };
  });

  app.post('/__dev/peer/recall', async (request, reply) => {
    const from = textField(request.body, 'from');
    const to = textField(request.body, 'to');
    if (!from || !to) return reply.code(400).send({ error: 'from and to are required' });
    const unknown = unknownUser(reply, [from, to]);
    if (unknown) return unknown;
    const outcome = hub.recallLast(from, to);
    if (!outcome.message) return refused(reply, outcome.code, from, to);
    return { code: ImCode.ok, messageUId: outcome.message.messageUId };
  });

  const push = (request: FastifyRequest, reply: FastifyReply, events: readonly NotificationEvent[]) => {
    const to = textField(request.body, 'to');
    if (!to) return reply.code(400).send({ error: 'to is required' });
    const unknown = unknownUser(reply, [to]);
    if (unknown) return unknown;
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

  // As if the IM service restarted: every socket closes, what it keeps stays.
  app.post('/__dev/im/drop', async () => {
    hub.dropConnections();
    return { dropped: true };
  });

  // A token for any directory user, so that a second client can act as a buyer or seller.
  app.post('/__dev/im/token', async (request, reply) => {
    const user = textField(request.body, 'user') ?? '';
    const unknown = unknownUser(reply, [user]);
    if (unknown) return unknown;
    return { user, token: hub.tokens.issue(user) };
  });

  app.get('/__dev/im/state', async (request, reply) => {
    const user = textField(request.query, 'user');
    if (!user) return reply.code(400).send({ error: 'user is required' });
    const unknown = unknownUser(reply, [user]);
    if (unknown) return unknown;
    return hub.state(user, filesBase(request));
  });
}
