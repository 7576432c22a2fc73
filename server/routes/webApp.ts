import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isDevPath, pathOf } from '../paths';

// The token refresh path puts the area "login" in the API; "/login" alone stays an app route.
const areaOf = (path: string): string => path.slice(0, path.indexOf('/', 1) + 1);

const INDEX = 'index.html';

/** Tells the app it may open `?open=<route>` on start; only a development or test server says so. */
export const ROUTE_OPENER_MARK = '<meta name="dev-route-opener" content="on">';

function withMark(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + ROUTE_OPENER_MARK + html.slice(head.index + head[0].length)
    );
  const doctype = /^<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + ROUTE_OPENER_MARK + html.slice(at);
}

/**
 * Serves the built app and answers its client-side routes with index.html. Paths in an API area,
 * under the control endpoints or naming a file (a dot in the last segment) get a plain 404 instead,
 * so a wrong API call or a missing asset is not hidden behind the app's page. With `markRouteOpener`
 * the page carries the route-opener mark.
 */
export function registerWebApp(app: FastifyInstance, staticDir: string, markRouteOpener: boolean): void {
  const root = resolve(staticDir);
  const apiAreas = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (route.method === 'POST' && !isDevPath(route.url)) apiAreas.add(areaOf(route.url));
  });

  // The page itself always goes through `page`, so that it is marked the same way everywhere.
  app.register(fastifyStatic, { root, index: false, allowedPath: (path) => path !== `/${INDEX}` });

  const page = async (reply: FastifyReply) => {
    let html: string;
    try {
      html = await readFile(join(root, INDEX), 'utf8');
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run "npm run build".');
    }
    return reply.type('text/html; charset=utf-8').send(markRouteOpener ? withMark(html) : html);
  };
  app.get('/', (_, reply) => page(reply));
  app.get(`/${INDEX}`, (_, reply) => page(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isDevPath(path) &&
      !apiAreas.has(areaOf(path)) &&
      !lastSegment.includes('.');
    if (!isAppRoute) return reply.code(404).send({ error: 'Not Found' });
    return page(reply);
  });
}
