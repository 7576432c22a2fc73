import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { RouteTable } from '../kit';
import { addressRoutes } from './addresses';
import { registerDevRoutes } from './dev';
import { registerDevBleRoutes } from './devBle';
import { registerDevCallRoutes } from './devCall';
import { deviceRoutes } from './devices';
import { registerDevPeerRoutes } from './devPeer';
import { registerDevProfileRoutes } from './devProfile';
import { documentRoutes } from './documents';
import { fundRoutes } from './funds';
import { imRoutes } from './im';
import { loginRoutes } from './login';
import { profileRoutes } from './profile';
import { promoteRecordRoutes } from './promoteRecords';
import { promotionRoutes } from './promotion';
import { serviceContactRoutes } from './serviceContacts';
import { suggestRoutes } from './suggest';
import { uploadRoutes } from './uploads';
import { versionRoutes } from './version';

/**
 * The API, behind the auth guard: each domain file's table of routes. A route added to a table is
 * posted with it; only a new domain file is added here.
 */
export const apiRouteTables: readonly RouteTable[] = [
  loginRoutes,
  versionRoutes,
  documentRoutes,
  uploadRoutes,
  imRoutes,
  promotionRoutes,
  fundRoutes,
  promoteRecordRoutes,
  addressRoutes,
  deviceRoutes,
  serviceContactRoutes,
  profileRoutes,
  suggestRoutes,
];

/**
 * Hooks added to a Fastify scope reach only the routes inside it, so the list a module stands in
 * decides which hooks guard it. The result is void: a module has to add its routes before it
 * returns, as a promise would go unnoticed.
 */
export type RouteModule = (scope: FastifyInstance, context: AppContext) => void;

/** Control endpoints and the peer page; only in development and test mode. */
export const devRouteModules: readonly RouteModule[] = [
  registerDevRoutes,
  registerDevPeerRoutes,
  registerDevCallRoutes,
  registerDevBleRoutes,
  registerDevProfileRoutes,
];
