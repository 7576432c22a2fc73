import send from '@fastify/send';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiPath, type Endpoint } from '../../src/platform/api';
import type { AppContext } from '../context';
import { formRoute, promoterOf, Refusal, type RouteTable, readFormFile } from '../kit';
import { originOf } from '../paths';
import { type MediaKind, type StoredUpload, sniffMediaType } from '../state/uploads';

const MiB = 1024 * 1024;
export const IMAGE_MAX_BYTES = 10 * MiB;
export const MEDIA_MAX_BYTES = 50 * MiB;

export const UPLOADS_URL_PREFIX = '/files/uploads/';

type Answer<A> = (stored: StoredUpload, request: FastifyRequest) => A;

// Answers that name the file plainly, served under /files/ like the seed pictures.
const fileName =
  <K extends string>(key: K): Answer<Record<K, string>> =>
  (stored) =>
    ({ [key]: stored.name }) as Record<K, string>;
const address =
  <K extends string>(key: K): Answer<Record<K, string>> =>
  (stored, request) =>
    ({ [key]: `${originOf(request)}${UPLOADS_URL_PREFIX}${stored.name}` }) as Record<K, string>;

const images: readonly MediaKind[] = ['image'];

/** The upload endpoints: the form field "file" of the kinds and size each takes. */
export const uploadRoutes: RouteTable = ({ state, log }) => {
  const upload = <A>(
    endpoint: Endpoint<FormData, A>,
    kinds: readonly MediaKind[],
    maxBytes: number,
    answer: Answer<A>,
  ) =>
    formRoute(endpoint, async (request) => {
      const form = await readFormFile(request, maxBytes);
      switch (form.kind) {
        case 'notForm':
          throw new Refusal('请以表单上传文件');
        case 'missing':
          throw new Refusal('缺少文件');
        case 'tooLarge':
          throw new Refusal(`文件不能超过 ${maxBytes / MiB} MB`);
        case 'malformed':
          log(`[upload] ${endpoint} unreadable form: ${form.reason}`);
          throw new Refusal('上传内容格式错误');
      }
      const { bytes } = form;
      const type = sniffMediaType(bytes);
      if (!type || !kinds.includes(type.kind)) throw new Refusal('不支持的文件类型');
      const stored = await state.uploads.save(bytes, type, promoterOf(request));
      log(`[upload] ${endpoint} ${stored.name} ${type.contentType} ${bytes.length} bytes`);
      return answer(stored, request);
    });

  return [
    upload(ApiPath.suggest.uploadQuestionImage, images, IMAGE_MAX_BYTES, address('img_url')),
    upload(ApiPath.suggest.uploadSuggestImage, images, IMAGE_MAX_BYTES, fileName('filename')),
    upload(ApiPath.profile.uploadIdentityCard, images, IMAGE_MAX_BYTES, fileName('filename')),
    upload(ApiPath.profile.uploadHandIdentityCard, images, IMAGE_MAX_BYTES, fileName('filename')),
    upload(ApiPath.profile.uploadHeadPortrait, images, IMAGE_MAX_BYTES, fileName('head_portrait')),
    // Chat pictures, voice and short videos sent by the IM layer.
    upload(ApiPath.im.mediaUpload, ['image', 'audio', 'video'], MEDIA_MAX_BYTES, address('url')),
  ];
};

/**
 * The files the uploads stored, served back (in `api`, past its auth guard) without a token so that
 * pictures and players can load them.
 */
export function registerUploadFiles(api: FastifyInstance, { state }: AppContext): void {
  const store = state.uploads;
  // The files live in a temporary folder that must not outlive the server.
  api.addHook('onClose', async () => store.reset());
  api.get<{ Params: { name: string } }>(
    `${UPLOADS_URL_PREFIX}:name`,
    { config: { open: true } },
    async (request, reply) => {
      const stored = store.find(request.params.name);
      if (!stored) return reply.code(404).send({ error: 'no such file' });
      // Ranges matter: phone players fetch videos in pieces.
      const sent = await send(request.raw, stored.name, { root: stored.folder, contentType: false });
      if (sent.type !== 'file') return reply.code(sent.statusCode).send({ error: 'cannot send file' });
      return reply
        .code(sent.statusCode)
        .headers(sent.headers)
        .type(stored.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .send(sent.stream);
    },
  );
}
