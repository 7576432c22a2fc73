import type { FastifyRequest } from 'fastify';

const devPrefix = '/__dev/';

export const pathOf = (url: string): string => url.split('?', 1)[0]!;

export const isDevPath = (path: string): boolean => path.startsWith(devPrefix);

/** The origin the client reached us on; file and download addresses are built from it. */
export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;
