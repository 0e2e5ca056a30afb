import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { languageOf, type LocalText } from './wire_values';

/** The service's error answer body. */
export interface ServiceErrorBody {
  code: number;
  message: string;
  traceID: string;
  payload?: Record<string, string[]>;
}

/** A text of an answer: the same in both languages, or one per language. */
export type AnswerText = string | Readonly<LocalText>;

/** Field errors: field name to its texts. */
export type FieldTexts = Readonly<Record<string, readonly AnswerText[]>>;

function newTraceId(): string {
  return randomBytes(8).toString('hex');
}

/**
 * Answers with the service's error shape and a matching "trace-id" header. The message and the
 * field errors (`payload`, field name to messages) are in the request's language.
 */
export function sendError(
  reply: FastifyReply,
  status: number,
  code: number,
  message: AnswerText,
  payload?: FieldTexts,
): FastifyReply {
  const lang = languageOf(reply.request);
  const said = (text: AnswerText) => (typeof text === 'string' ? text : text[lang]);
  const traceID = newTraceId();
  const body: ServiceErrorBody = { code, message: said(message), traceID };
  if (payload) {
    body.payload = Object.fromEntries(
      Object.entries(payload).map(([field, texts]) => [field, texts.map(said)]),
    );
  }
  return reply.code(status).header('trace-id', traceID).send(body);
}
