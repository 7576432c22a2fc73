import type { FastifyRequest } from 'fastify';

/** What an upload form brought: its one file, or why there is none. */
export type FormFile =
  | { kind: 'file'; bytes: Buffer }
  | { kind: 'notForm' }
  | { kind: 'missing' }
  | { kind: 'tooLarge' }
  /** A broken body (no boundary, cut short, bad headers): the sender's fault, never a 500. */
  | { kind: 'malformed'; reason: string };

/** Reads the form's field "file" of at most `maxBytes`; needs @fastify/multipart in the route's scope. */
export async function readFormFile(request: FastifyRequest, maxBytes: number): Promise<FormFile> {
  if (!request.isMultipart()) return { kind: 'notForm' };
  try {
    const part = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
    if (part?.fieldname !== 'file') return { kind: 'missing' };
    return { kind: 'file', bytes: await part.toBuffer() };
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { kind: 'tooLarge' };
    return { kind: 'malformed', reason: (error as Error).message };
  }
}
