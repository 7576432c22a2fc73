import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../hooks/auth';
import { Refusal } from './refusal';

/** The id of the promoter whose bearer token came with the request. */
export const promoterOf = (request: FastifyRequest): string => sessionOf(request).promoterId;

/**
 * The record when it belongs to the bearer's promoter. An unknown id and another promoter's id are
 * refused with the same message, so an answer never tells whether someone else's record exists.
 */
export function ownRecord<T extends { promoterId: string }>(
  request: FastifyRequest,
  record: T | undefined,
  refusal: string,
): T {
  if (!record || record.promoterId !== promoterOf(request)) throw new Refusal(refusal);
  return record;
}
