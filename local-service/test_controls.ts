/*
 * Adds the HTTP endpoints through which tests steer a running service: faults and delays,
 * WebSocket drops and pushes, tokens, the request log and a full reset. The handlers keep no
 * state; they pass their input to the objects in the deps and answer with the outcome. Where a
 * route has a body schema, Fastify checks it before the handler runs, so those handlers use the
 * body directly.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoUsers } from './demo_users';
import type { DelaySpec, FailureSpec, FaultInjector } from './fault_injector';
import type { RequestLog } from './request_log';
import { sendError } from './service_error';
import type { SocketFrame, SocketHub } from './socket_hub';
import type { TokenRegistry } from './token_registry';

export interface TestControlDeps {
  faults: FaultInjector;
  log: RequestLog;
  sockets: SocketHub;
  tokens: TokenRegistry;
  users: DemoUsers;
  /**
   * Supplied by the caller, which decides what a reset covers; the endpoint only calls it.
   */
  reset: () => void;
}

/**
 * Shared by failures and delays, so both select requests in the same way.
 */
const pathMatch = {
  path: { type: 'string', minLength: 1 },
  prefix: { type: 'boolean' },
  method: { type: 'string', minLength: 1 },
} as const;

/**
 * A body of just a path is enough: the default makes it a single failure. The empty schema for
 * body accepts any JSON value, text and objects alike.
 */
const failSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    ...pathMatch,
    count: { type: 'integer', minimum: 1, default: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    drop: { type: 'boolean' },
  },
} as const;

/**
 * Unlike a failure, count has no default here, so the injector can tell a delay without a count
 * from one with a count of 1.
 */
const delaySchema = {
  type: 'object',
  required: ['path', 'ms'],
  properties: {
    ...pathMatch,
    ms: { type: 'integer', minimum: 0, maximum: 120_000 },
    count: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * A frame is either text or an object that has at least a type.
 */
const pushSchema = {
  type: 'object',
  required: ['frame'],
  properties: {
    frame: { anyOf: [{ type: 'string' }, { type: 'object', required: ['type'] }] },
    userId: { type: 'string' },
  },
} as const;

/**
 * No minimum is set for ttlSeconds: 0 issues a token that is already expired, which tests use to
 * provoke a 401.
 */
const tokenSchema = {
  type: 'object',
  required: ['userId'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    ttlSeconds: { type: 'integer', default: 3600 },
  },
} as const;

/** The test-only controls under /__test/; registered only when the service runs for tests. */
export function registerTestControls(app: FastifyInstance, deps: TestControlDeps): void {
  const { faults, log, sockets, tokens, users } = deps;

  app.post('/__test/reset', () => {
    deps.reset();
    return { ok: true };
  });

  app.post<{ Body: FailureSpec }>('/__test/fail', { schema: { body: failSchema } }, (req) => {
    faults.fail(req.body);
    return { ok: true };
  });

  // The injected failures that have not happened yet, all of them: a screen can then recover.
  app.post('/__test/fail/clear', () => ({ dropped: faults.clearFailures() }));

  app.post<{ Body: DelaySpec }>('/__test/delay', { schema: { body: delaySchema } }, (req) => {
    faults.delay(req.body);
    return { ok: true };
  });

  // The body is optional here, so it is checked by hand rather than by a schema.
  app.post<{ Body: { code?: unknown; destroy?: unknown } | undefined }>(
    '/__test/ws/drop',
    (req, reply) => {
      // A request without a body becomes an empty object, so both values are undefined, which
      // passes the check below and drops the sockets with no code and destroy false.
      const { code, destroy } = req.body ?? {};
      // An absent code is fine; 999, 1000.5 or the string "1000" gets a 400.
      const validCode = code === undefined || (Number.isInteger(code) && (code as number) >= 1000);
      if (!validCode || (destroy !== undefined && typeof destroy !== 'boolean')) {
        return sendError(reply, 400, 400, 'code must be a close code, destroy a boolean');
      }
      return {
        closed: sockets.dropAll({ code: code as number | undefined, destroy: destroy === true }),
      };
    },
  );

  app.post<{ Body: { frame: SocketFrame | string; userId?: string } }>(
    '/__test/ws/push',
    { schema: { body: pushSchema } },
    (req) => ({ sent: sockets.push(req.body.frame, req.body.userId) }),
  );

  // A connection without a user is listed as null, so userIds has as many entries as count.
  app.get('/__test/ws/sockets', () => ({
    count: sockets.clients().length,
    userIds: sockets.clients().map((c) => c.userId ?? null),
  }));

  app.post<{ Body: { userId: string; ttlSeconds: number } }>(
    '/__test/token',
    { schema: { body: tokenSchema } },
    (req, reply) => {
      const user = users.byId(req.body.userId);
      if (!user) return sendError(reply, 404, 404, `no demo user ${req.body.userId}`);
      // Copies everything but the password into a new object, leaving the stored user untouched.
      const { password: _password, ...account } = user;
      return { ...tokens.issue(user.id, req.body.ttlSeconds), user: account };
    },
  );

  // Query values arrive as text, so prefix counts as set only for "true" or "1"; anything else,
  // "false" included, means no prefix matching.
  app.get<{ Querystring: { path?: string; prefix?: string } }>('/__test/requests', (req) =>
    log.list({
      path: req.query.path,
      prefix: req.query.prefix === 'true' || req.query.prefix === '1',
    }),
  );
}
