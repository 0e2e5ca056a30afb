import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** The service's error answer body. */
export interface ServiceErrorBody {
  code: number;
  message: string;
  traceID: string;
  payload?: Record<string, string[]>;
}

function newTraceId(): string {
  return randomBytes(8).toString('hex');
}

/**
 * Answers with the service's error shape and a matching "trace-id" header.
 * `payload` carries field errors (field name to messages) when the service has them.
 */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: number,
  message: string,
  payload?: Record<string, string[]>,
): FastifyReply {
  const traceID = newTraceId();
  const body: ServiceErrorBody = { code, message, traceID };
  if (payload) body.payload = payload;
  return reply.code(status).header('trace-id', traceID).send(body);
}
