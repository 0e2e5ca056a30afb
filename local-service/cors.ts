import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

const allowMethods = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const allowHeaders = 'Authorization, Content-Type, Accept, Accept-Language';
const exposeHeaders = 'ETag, trace-id, Content-Length';

/**
 * Cross-origin headers on every answer, so the app may be served from elsewhere (the Vite dev
 * server, a device) and read error headers. Only bearer tokens authenticate, never cookies, so
 * a wildcard origin shares nothing a page could not ask for itself.
 */
export function addCorsHeaders(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  void reply
    .header('access-control-allow-origin', '*')
    .header('access-control-expose-headers', exposeHeaders);
  done();
}

/** Answers preflight requests for any path. */
export function answerPreflight(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (request.method !== 'OPTIONS') {
    done();
    return;
  }
  void reply
    .code(204)
    .header('access-control-allow-methods', allowMethods)
    .header('access-control-allow-headers', allowHeaders)
    .header('access-control-max-age', '600')
    .send();
}
