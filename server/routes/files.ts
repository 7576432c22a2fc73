import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function registerFileRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const file = state.files.get(request.params.name);
    if (file) return reply.type(file.contentType).send(file.body);
    // Form pictures are answered by plain name and shown from here, next to the seed pictures.
    const upload = state.uploads.find(request.params.name);
    if (!upload) return reply.code(404).send({ error: 'no such file' });
    return reply
      .type(upload.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .send(await readFile(join(upload.folder, upload.name)));
  });
}
