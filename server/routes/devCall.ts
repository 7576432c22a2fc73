/*
 * Places and steers calls over HTTP for users who have no app connected, and reports the state of
 * calls. Handlers check their input first and then pass the step to the hub's calls object, which
 * holds the calls and their endings. Unusable input answers 400, and a step that calls turns down
 * answers 403, 404 or 409, so a test can tell a bad request from a wrong moment.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CallMediaType } from '../../src/platform/call/protocol';
import type { AppContext } from '../context';
import { directoryEntry } from '../data/directory';
import { SCRIPTED_ANSWERS, type ScriptedAnswer } from '../hub/calls';
import { textField } from '../kit/fields';

/**
 * Missing and non-boolean values both give undefined: { on: false } yields false, { on: 'false' }
 * yields undefined. Callers must compare with undefined, because false is a real setting.
 */
const flagField = (body: unknown, key: string): boolean | undefined => {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'boolean' ? value : undefined;
};

/**
 * Keyed by the failure codes of calls.start; a new code there needs a status here.
 */
const START_STATUS = { refused: 403, busy: 409, offline: 404 } as const;

/**
 * Calls for tests and for a person: a buyer or seller without a connection
 * places, answers, hangs up and switches its camera as a scripted peer.
 */
export function registerDevCallRoutes(app: FastifyInstance, { state }: AppContext): void {
  const { calls } = state.hub;
  // When this returns undefined, the 400 has already been sent. The handler must then return reply
  // and send nothing more, since a request can be answered only once.
  const userOf = (body: unknown, reply: FastifyReply, key = 'user'): string | undefined => {
    const user = textField(body, key);
    if (!user || !directoryEntry(user)) {
      void reply.code(400).send({ error: `${key} must be an IM user id such as "U:1"` });
      return undefined;
    }
    return user;
  };

  // {from, to, media: "audio" | "video"}
  app.post('/__dev/call/start', async (request, reply) => {
    // The caller is checked before the callee, so a body with both wrong gets one answer, about
    // from.
    const from = userOf(request.body, reply, 'from');
    if (!from) return reply;
    const to = userOf(request.body, reply, 'to');
    if (!to) return reply;
    // Media left out means an audio call; another text, such as "fax", is refused.
    const media = textField(request.body, 'media') ?? 'audio';
    if (media !== 'audio' && media !== 'video')
      return reply.code(400).send({ error: 'media must be "audio" or "video"' });
    const started = calls.start(from, to, media === 'video' ? CallMediaType.audioVideo : CallMediaType.audio);
    if (started.code !== 'ok') return reply.code(START_STATUS[started.code]).send({ error: started.code });
    return { callId: started.callId };
  });

  app.post('/__dev/call/accept', async (request, reply) => {
    const user = userOf(request.body, reply);
    if (!user) return reply;
    if (!calls.accept(user)) return reply.code(409).send({ error: `${user} has no scripted call ringing` });
    return { accepted: true };
  });

  app.post('/__dev/call/hangup', async (request, reply) => {
    const user = userOf(request.body, reply);
    if (!user) return reply;
    if (!calls.hangup(user)) return reply.code(409).send({ error: `${user} is in no call` });
    return { hungUp: true };
  });

  // {user, on} for the camera, optionally {microphone}
  app.post('/__dev/call/camera', async (request, reply) => {
    const user = userOf(request.body, reply);
    if (!user) return reply;
    const camera = flagField(request.body, 'on');
    const microphone = flagField(request.body, 'microphone');
    // One flag is enough. The other then stays undefined, is handed to setMedia that way and drops
    // out of the JSON answer.
    if (camera === undefined && microphone === undefined)
      return reply.code(400).send({ error: 'on (the camera) or microphone must be true or false' });
    if (!calls.setMedia(user, { camera, microphone }))
      return reply.code(409).send({ error: `${user} is in no call` });
    return { camera, microphone };
  });

  // How the user answers while it has no live connection: ring (default), accept, reject, busy or silent.
  app.post('/__dev/call/answer', async (request, reply) => {
    const user = userOf(request.body, reply);
    if (!user) return reply;
    const answer = textField(request.body, 'answer');
    if (!SCRIPTED_ANSWERS.includes(answer as ScriptedAnswer))
      return reply.code(400).send({ error: `answer must be one of ${SCRIPTED_ANSWERS.join(', ')}` });
    calls.setScript(user, answer as ScriptedAnswer);
    return { user, answer };
  });

  app.get('/__dev/call/state', async (request) => {
    const user = textField(request.query, 'user');
    // Without a user the answer covers all calls and endings; with one it is narrowed to that user
    // and adds the scripted answer.
    if (!user) return { calls: calls.list(), ended: calls.endings() };
    return {
      call: calls.callOf(user) ?? null,
      answer: calls.scriptOf(user),
      ended: calls.endings().filter((end) => user in end.reasons),
    };
  });
}
