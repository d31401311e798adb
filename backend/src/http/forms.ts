import type { FastifyRequest } from 'fastify';
import { boundaryOf, parseMultipart, type FormData } from './multipart';

/** The multipart form of a request; a request that is not multipart has no fields. */
export function formOf(req: FastifyRequest): FormData {
  const contentType = req.headers['content-type'];
  const boundary = boundaryOf(contentType);
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary || !Buffer.isBuffer(req.body)) {
    return { fields: {}, files: {} };
  }
  return parseMultipart(req.body, boundary);
}
