import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function registerFileRoutes(app: FastifyInstance, { state }: AppContext): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const file = state.files.get(request.params.name);
    if (!file) return reply.code(404).send({ error: 'no such file' });
    return reply.type(file.contentType).send(file.body);
  });
}
