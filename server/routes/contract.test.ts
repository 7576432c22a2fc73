// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allApiPaths } from '../../src/platform/api';
import { createServer } from '../app';
import { isDevPath } from '../paths';

// The API answers POST; the web app, the files and the relays are the server's only GET routes.
describe('the contract and the server', () => {
  let app: FastifyInstance;
  const posted: string[] = [];
  beforeAll(async () => {
    app = createServer({ mode: 'test', log: () => {} });
    // Fastify calls this hook only for routes registered after it was added, so it must be in
    // place before ready() loads them.
    app.addHook('onRoute', ({ method, url }) => {
      const methods = Array.isArray(method) ? method : [method];
      // Test mode also registers the control endpoints, which are not in the contract and would
      // fail the second test if collected.
      if (methods.includes('POST') && !isDevPath(url)) posted.push(url);
    });
    await app.ready();
  });
  afterAll(() => app.close());

  it('answers every endpoint of the contract', () => {
    // Comparing the filtered list with an empty one makes a failure name the missing paths.
    expect(allApiPaths.filter((path) => !posted.includes(path))).toEqual([]);
  });

  it('answers nothing outside it', () => {
    expect(posted.filter((path) => !(allApiPaths as readonly string[]).includes(path))).toEqual([]);
  });

  it('posts each endpoint once', () => {
    // The two tests above look only at membership and would pass with a path listed twice.
    expect(new Set(posted).size).toBe(posted.length);
  });
});
