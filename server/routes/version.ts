/*
 * Answers the current version for the request's origin; the route is open, needing no token.
 */
import { ApiPath } from '../../src/platform/api';
import { type RouteTable, route } from '../kit';
import { originOf } from '../paths';

export const versionRoutes: RouteTable = ({ state }) => [
  route(ApiPath.version.onlineVersion, (_, request) => state.version.current(originOf(request)), {
    open: true,
  }),
];
