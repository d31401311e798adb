/**
 * The error shapes the app reads. Each endpoint picks the one its caller's rule reads:
 * an "errors" object of lists (first-error rule; its "message" text serves the message-text rule too),
 * a "message" object of lists (message-object rule), or a bare "message" text.
 * Node sets the standard reason phrase for every status; the reason rule reads that.
 */
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export function firstErrorText(errors: FieldErrors): string {
  const first = Object.values(errors)[0];
  return first?.[0] ?? 'The given data was invalid.';
}

export function sendFieldErrors(reply: FastifyReply, status: number, errors: FieldErrors): FastifyReply {
  return reply.code(status).send({ message: firstErrorText(errors), errors });
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function sendMessageObject(reply: FastifyReply, status: number, errors: FieldErrors): FastifyReply {
  return reply.code(status).send({ message: errors });
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/** 401 readable by the first-error, message-text and reason rules alike. */
export function sendUnauthenticated(reply: FastifyReply): FastifyReply {
  return sendFieldErrors(reply, 401, { token: [UNAUTHENTICATED] });
}
