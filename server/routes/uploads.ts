/*
 * Accepts file uploads on a table of POST paths and serves the stored files back under one URL
 * prefix. Every upload takes the same way: read the form within the route's size cap, recognise
 * the type from the bytes, save under the promoter, then shape the answer as the route's entry
 * says. The upload store is shared by both directions: a save decides the name and type that a
 * later GET looks up. Failures in the form or type are returned as envelopes, while the GET route
 * uses plain HTTP status codes.
 */
import multipart from '@fastify/multipart';
import send from '@fastify/send';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { type Envelope, fail, ok } from '../envelope';
import { promoterOf, readFormFile } from '../kit';
import { originOf } from '../paths';
import { type MediaKind, type StoredUpload, sniffMediaType, type UploadStore } from '../state/uploads';

const MiB = 1024 * 1024;
export const IMAGE_MAX_BYTES = 10 * MiB;
export const MEDIA_MAX_BYTES = 50 * MiB;

export const UPLOADS_URL_PREFIX = '/files/uploads/';

/**
 * Gets the request as well, because a full address depends on the origin the client used to reach
 * the server.
 */
type Answer = (stored: StoredUpload, request: FastifyRequest) => Record<string, string>;

// Answers that name the file plainly, served under /files/ like the seed pictures.
const fileName =
  (key: string): Answer =>
  (stored) => ({ [key]: stored.name });
/**
 * Same shape, but with a full address, so the client can use the value without knowing the prefix.
 */
const address =
  (key: string): Answer =>
  (stored, request) => ({ [key]: `${originOf(request)}${UPLOADS_URL_PREFIX}${stored.name}` });

/**
 * One row of the table: which kinds of media a path takes, how large they may be and how the
 * result is worded. A new upload path needs only a new row.
 */
interface UploadRoute {
  path: string;
  kinds: readonly MediaKind[];
  maxBytes: number;
  answer: Answer;
}

const images: readonly MediaKind[] = ['image'];

const uploadRoutes: readonly UploadRoute[] = [
  {
    path: ApiPath.suggest.uploadQuestionImage,
    kinds: images,
    maxBytes: IMAGE_MAX_BYTES,
    answer: address('img_url'),
  },
  {
    path: ApiPath.suggest.uploadSuggestImage,
    kinds: images,
    maxBytes: IMAGE_MAX_BYTES,
    answer: fileName('filename'),
  },
  {
    path: ApiPath.profile.uploadIdentityCard,
    kinds: images,
    maxBytes: IMAGE_MAX_BYTES,
    answer: fileName('filename'),
  },
  {
    path: ApiPath.profile.uploadHandIdentityCard,
    kinds: images,
    maxBytes: IMAGE_MAX_BYTES,
    answer: fileName('filename'),
  },
  {
    path: ApiPath.profile.uploadHeadPortrait,
    kinds: images,
    maxBytes: IMAGE_MAX_BYTES,
    answer: fileName('head_portrait'),
  },
  // Chat pictures, voice and short videos sent by the IM layer.
  {
    path: ApiPath.im.mediaUpload,
    kinds: ['image', 'audio', 'video'],
    maxBytes: MEDIA_MAX_BYTES,
    answer: address('url'),
  },
];

/**
 * Turns one request into an envelope. Nothing is stored until all checks have passed.
 */
async function receive(
  request: FastifyRequest,
  route: UploadRoute,
  store: UploadStore,
  log: AppContext['log'],
): Promise<Envelope> {
  // The cap is handed to the reader, so an oversized file is reported as such before its type is
  // looked at.
  const form = await readFormFile(request, route.maxBytes);
  switch (form.kind) {
    case 'notForm':
      return fail('请以表单上传文件');
    case 'missing':
      return fail('缺少文件');
    case 'tooLarge':
      return fail(`文件不能超过 ${route.maxBytes / MiB} MB`);
    // The reason goes to the log only; the client gets a general message.
    case 'malformed':
      log(`[upload] ${route.path} unreadable form: ${form.reason}`);
      return fail('上传内容格式错误');
  }
  const { bytes } = form;
  const type = sniffMediaType(bytes);
  // An unrecognised type and a recognised one of the wrong kind get the same answer, such as a
  // video on a picture path. The name and type the client declared play no part.
  if (!type || !route.kinds.includes(type.kind)) return fail('不支持的文件类型');
  const stored = await store.save(bytes, type, promoterOf(request));
  log(`[upload] ${route.path} ${stored.name} ${type.contentType} ${bytes.length} bytes`);
  return ok(route.answer(stored, request));
}

/**
 * The upload paths (behind the auth guard of `api`) and the files they stored,
 * served back without a token so that pictures and players can load them.
 */
export function registerUploadRoutes(api: FastifyInstance, { state, log }: AppContext): void {
  const store = state.uploads;
  // A scope of its own keeps the multipart parser away from the other routes of the API.
  api.register(async (scope) => {
    await scope.register(multipart);
    // The files live in a temporary folder that must not outlive the server.
    scope.addHook('onClose', async () => store.reset());

    for (const route of uploadRoutes)
      scope.post(route.path, (request) => receive(request, route, store, log));

    scope.get<{ Params: { name: string } }>(
      `${UPLOADS_URL_PREFIX}:name`,
      { config: { open: true } },
      async (request, reply) => {
        // Only names the store knows get further, so the requested name is never used to build a
        // file path.
        const stored = store.find(request.params.name);
        if (!stored) return reply.code(404).send({ error: 'no such file' });
        // Ranges matter: phone players fetch videos in pieces.
        const sent = await send(request.raw, stored.name, { root: stored.folder, contentType: false });
        // Anything but a file result, such as an error for a file gone from the folder, ends here
        // with the status that send chose.
        if (sent.type !== 'file') return reply.code(sent.statusCode).send({ error: 'cannot send file' });
        // The status and headers come from send, so a range request gets its 206. The type is set
        // afterwards from the store, since send was told not to derive one.
        return reply
          .code(sent.statusCode)
          .headers(sent.headers)
          .type(stored.contentType)
          .header('X-Content-Type-Options', 'nosniff')
          .send(sent.stream);
      },
    );
  });
}
