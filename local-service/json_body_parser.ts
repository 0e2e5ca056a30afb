import type { FastifyInstance } from 'fastify';
import { parseJsonLossless } from './lossless_json';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text as received, for JSON bodies. */
    rawBody?: string;
  }
}

class BadJsonError extends Error {
  readonly statusCode = 400;
}

/**
 * JSON bodies keep 64-bit integers exact (as bigint) and their text; an empty body reads as
 * none rather than failing.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.decorateRequest('rawBody', undefined);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseJsonLossless(text));
    } catch {
      done(new BadJsonError('the body is not valid JSON'), undefined);
    }
  });
}
