import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Endpoint } from '../../src/platform/api';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { type BodyReader, readBody } from './body';

/** One API route, its types already checked against its endpoint by `route` or `formRoute`. */
export interface ApiRoute {
  readonly path: string;
  /** Answered without a session. */
  readonly open: boolean;
  /** Reads an upload form instead of a JSON body. */
  readonly form: boolean;
  /** The answer's `data`; a `Refusal` thrown on the way is answered as its code. */
  answer(request: FastifyRequest): Promise<unknown>;
}

interface RouteOptions {
  open?: boolean;
}

/** A JSON route: the handler reads the endpoint's body keys and returns its answer. */
export function route<Body, Answer>(
  endpoint: Endpoint<Body, Answer>,
  handle: (body: BodyReader<Body>, request: FastifyRequest) => Answer | Promise<Answer>,
  { open = false }: RouteOptions = {},
): ApiRoute {
  return {
    path: endpoint,
    open,
    form: false,
    answer: async (request) => handle(readBody<Body>(request.body), request),
  };
}

/** An upload route: the handler reads the request's form and returns the endpoint's answer. */
export function formRoute<Answer>(
  endpoint: Endpoint<FormData, Answer>,
  handle: (request: FastifyRequest) => Promise<Answer>,
): ApiRoute {
  return { path: endpoint, open: false, form: true, answer: handle };
}

/** The routes of one domain file; `registerApiRoutes` posts each of them. */
export type RouteTable = (context: AppContext) => readonly ApiRoute[];

/** Posts every route of `tables` on `api`, the upload ones in a scope that reads forms. */
export function registerApiRoutes(
  api: FastifyInstance,
  tables: readonly RouteTable[],
  context: AppContext,
): void {
  const routes = tables.flatMap((table) => table(context));
  const post = (scope: FastifyInstance, { path, open, answer }: ApiRoute) =>
    scope.post(path, { config: { open } }, async (request) => ok(await answer(request)));
  for (const r of routes) if (!r.form) post(api, r);
  api.register(async (forms) => {
    await forms.register(multipart);
    for (const r of routes) if (r.form) post(forms, r);
  });
}
