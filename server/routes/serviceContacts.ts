import type { FastifyInstance } from 'fastify';
import { ApiPath } from '../../src/platform/api';
import type { AppContext } from '../context';
import { serviceContacts } from '../data/serviceContacts';
import { ok } from '../envelope';
import { pageOf, readPage } from '../kit';

/** The customer-service list: its data is the page of contacts itself, not a map holding it. */
export function registerServiceContactRoutes(api: FastifyInstance, _context: AppContext): void {
  api.post(ApiPath.service.customerServiceList, async (request) =>
    ok(
      pageOf(serviceContacts, readPage(request.body)).map((c) => ({
        id: c.id,
        nickname: c.nickname,
        ...(c.phone === null ? {} : { phone: c.phone }),
      })),
    ),
  );
}
