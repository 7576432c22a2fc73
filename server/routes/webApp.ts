import { access } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isDevPath, pathOf } from '../paths';

// The token refresh path puts the area "login" in the API; "/login" alone stays an app route.
const areaOf = (path: string): string => path.slice(0, path.indexOf('/', 1) + 1);

/**
 * Serves the built app and answers its client-side routes with index.html. Paths in an API area,
 * under the control endpoints or naming a file (a dot in the last segment) get a plain 404 instead,
 * so a wrong API call or a missing asset is not hidden behind the app's page.
 */
export function registerWebApp(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir);
  const apiAreas = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (route.method === 'POST' && !isDevPath(route.url)) apiAreas.add(areaOf(route.url));
  });

  app.register(fastifyStatic, { root });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isDevPath(path) &&
      !apiAreas.has(areaOf(path)) &&
      !lastSegment.includes('.');
    if (!isAppRoute) return reply.code(404).send({ error: 'Not Found' });
    try {
      await access(join(root, 'index.html'));
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run "npm run build".');
    }
    return reply.sendFile('index.html');
  });
}
