/*
 * Gathers the route modules into two lists, one for the API and one for the development controls.
 * Every module has the same shape: it gets a Fastify scope and the shared context, and adds its
 * own routes to that scope. Nothing is registered here; the code that walks a list supplies the
 * scope.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerAddressRoutes } from './addresses';
import { registerDevRoutes } from './dev';
import { registerDevBleRoutes } from './devBle';
import { registerDevCallRoutes } from './devCall';
import { registerDeviceRoutes } from './devices';
import { registerDevPeerRoutes } from './devPeer';
import { registerDevProfileRoutes } from './devProfile';
import { registerDocumentRoutes } from './documents';
import { registerFundRoutes } from './funds';
import { registerHomeRoutes } from './home';
import { registerImRoutes } from './im';
import { registerLoginRoutes } from './login';
import { registerProfileRoutes } from './profile';
import { registerPromoteRecordRoutes } from './promoteRecords';
import { registerPromotionRoutes } from './promotion';
import { registerServiceContactRoutes } from './serviceContacts';
import { registerSuggestRoutes } from './suggest';
import { registerUploadRoutes } from './uploads';

/**
 * Hooks added to a Fastify scope reach only the routes inside it, so the list a module stands in
 * decides which hooks guard it. The result is void: a module has to add its routes before it
 * returns, as a promise would go unnoticed.
 */
export type RouteModule = (scope: FastifyInstance, context: AppContext) => void;

/** The API, behind the auth guard; a new domain's route module is added here. */
export const apiRouteModules: readonly RouteModule[] = [
  registerLoginRoutes,
  registerHomeRoutes,
  registerDocumentRoutes,
  registerUploadRoutes,
  registerImRoutes,
  registerPromotionRoutes,
  registerFundRoutes,
  registerPromoteRecordRoutes,
  registerAddressRoutes,
  registerDeviceRoutes,
  registerServiceContactRoutes,
  registerProfileRoutes,
  registerSuggestRoutes,
];

/** Control endpoints and the peer page; only in development and test mode. */
export const devRouteModules: readonly RouteModule[] = [
  registerDevRoutes,
  registerDevPeerRoutes,
  registerDevCallRoutes,
  registerDevBleRoutes,
  registerDevProfileRoutes,
];
