/*
 * Builds the Fastify application from its parts: shared stores, request hooks, the error and
 * not-found handlers, the built web app, and the features under the API prefix. The features share
 * one context, through which they reach users, tokens, sockets, fixtures and their own named
 * state. Test mode adds request logging, fault injection and the control routes, whose reset puts
 * those shared parts back. The application is returned without listening; the caller does that.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';
import { addCorsHeaders, answerPreflight } from './cors';
import { DemoUsers } from './demo_users';
import { FaultInjector } from './fault_injector';
import { FixtureStore } from './fixture_store';
import { registerJsonBodyParser } from './json_body_parser';
import { RequestLog } from './request_log';
import { pathOf } from './request_path';
import { features as defaultFeatures } from './routes/index';
import type { FeatureRegister, ServiceContext } from './service_context';
import { sendError } from './service_error';
import { SocketHub } from './socket_hub';
import { registerSocketRoute } from './socket_route';
import { StateRegistry } from './state_registry';
import { registerStaticApp } from './static_app';
import { registerTestControls } from './test_controls';
import { TokenRegistry } from './token_registry';

/**
 * An ES module has no __dirname, so the directory comes from the module's URL; default paths then
 * do not depend on where the process was started.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const defaultDistDir = resolve(here, '..', 'dist');
const defaultFixturesDir = join(here, 'fixtures');
const apiPrefix = '/api/v1/meta';

export interface ServerOptions {
  /**
   * Turns on the request log, injected faults and the test control routes, and is passed on to
   * features so that they can add controls of their own.
   */
  testMode: boolean;
  distDir?: string;
  fixturesDir?: string;
  logger?: boolean;
  /** Fixed origin for absolute URLs; by default the one each request reached. */
  publicOrigin?: string;
  /** The features to register; by default those of routes/index.ts. */
  features?: readonly FeatureRegister[];
}

/** Request logs name method and path only: queries may hold tickets and signed URL parts. */
const loggerOptions: FastifyServerOptions['logger'] = {
  serializers: {
    req: (req: { method: string; url: string }) => ({ method: req.method, path: pathOf(req.url) }),
  },
};

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  // The limit is 64 MiB, 67108864 bytes, the same as the largest size an upload may announce. A
  // lower limit here would make Fastify refuse permitted transfers before their route runs.
  const app = Fastify({ logger: opts.logger ? loggerOptions : false, bodyLimit: 64 * 1024 * 1024 });
  const fixtures = new FixtureStore(opts.fixturesDir ?? defaultFixturesDir);
  const users = new DemoUsers(() => fixtures.read('users.json'));
  const tokens = new TokenRegistry((id) => users.byId(id));
  const sockets = new SocketHub();
  const states = new StateRegistry();
  const faults = new FaultInjector();
  const log = new RequestLog();

  registerJsonBodyParser(app);
  if (opts.testMode) {
    // Logging takes two hooks because the body is not parsed yet in onRequest. A request that is
    // answered in between, by an injected fault for example, is recorded on arrival only.
    app.addHook('onRequest', (request, _reply, done) => {
      log.arrived(request);
      done();
    });
    app.addHook('preHandler', (request, _reply, done) => {
      log.parsed(request);
      done();
    });
  }
  // Hooks of one kind run in the order they are added. The CORS step comes before the two that may
  // end a request, so that their answers have passed through it as well.
  app.addHook('onRequest', addCorsHeaders);
  if (opts.testMode) app.addHook('onRequest', faults.hook);
  app.addHook('onRequest', answerPreflight);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An error without a status, or with one below 400, becomes 500; a body over the limit keeps
    // its 413. Errors of 500 and above are also logged.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    return sendError(reply, status, status, error.message || 'internal error');
  });

  // The plugin has to be loaded before a WebSocket route is declared, hence the await ahead of the
  // next call.
  await app.register(fastifyWebsocket);
  registerSocketRoute(app, sockets);

  const distDir = opts.distDir ?? defaultDistDir;
  const sendAppShell = await registerStaticApp(app, distDir);
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (sendAppShell) {
      // The shell may decline a request by returning nothing, which then falls through to the JSON
      // 404 below.
      const shell = sendAppShell(request, reply, path);
      if (shell) return shell;
    } else if (request.method === 'GET' && path === '/') {
      return reply.code(404).type('text/plain').send('The app is not built: run `npm run build`.');
    }
    return sendError(reply, 404, 404, `no route for ${request.method} ${path}`);
  });

  const ctxOf = (api: FastifyInstance): ServiceContext => ({
    api,
    root: app,
    testMode: opts.testMode,
    // Defining a name twice makes startup fail, so each feature needs a state name of its own.
    state: (name, init) => states.define(name, init),
    fixture: (file) => fixtures.read(file),
    origin: (request) => opts.publicOrigin ?? `${request.protocol}://${request.host}`,
    users,
    tokens,
    sockets,
    // Sends the 401 itself when there is no user. A handler that gets undefined must return the
    // reply and send nothing more.
    requireUser: (request, reply) => {
      const user = tokens.userOf(request);
      if (!user) void sendError(reply, 401, 401, { en: 'not signed in', zh: '未登录' });
      return user;
    },
  });
  const features = opts.features ?? defaultFeatures;
  await app.register(
    (api, _options, done) => {
      const ctx = ctxOf(api);
      // The plugin reports through done, so an error thrown by a feature is handed over there; the
      // awaited register call then rejects, and buildServer with it.
      try {
        for (const register of features) register(ctx);
        done();
      } catch (error) {
        done(error as Error);
      }
    },
    { prefix: apiPrefix },
  );

  if (opts.testMode) {
    registerTestControls(app, {
      faults,
      log,
      sockets,
      tokens,
      users,
      // Covers the feature states, users, tokens, faults, log and open sockets; routes stay
      // registered. Tokens issued earlier stop working, so a test must ask for a new one after the
      // reset.
      reset: () => {
        states.reset();
        users.reseed();
        tokens.clear();
        faults.clear();
        log.clear();
        sockets.dropAll();
      },
    });
  }
  return app;
}
