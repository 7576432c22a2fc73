import { ApiPath } from '../../src/platform/api';
import { serviceContacts } from '../data/serviceContacts';
import { pageOf, type RouteTable, readPage, route } from '../kit';

/** The customer-service list: its data is the page of contacts itself, not a map holding it. */
export const serviceContactRoutes: RouteTable = () => [
  route(ApiPath.service.customerServiceList, (_, request) =>
    pageOf(serviceContacts, readPage(request.body)).map((c) => ({
      id: c.id,
      nickname: c.nickname,
      ...(c.phone === null ? {} : { phone: c.phone }),
    })),
  ),
];
