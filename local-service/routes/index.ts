/**
 * The features of the local service.
 *
 * Each feature lives in `routes/<feature>.ts` and exports
 * `default function register(ctx: ServiceContext): void`, listed below. In it:
 * - add API routes on `ctx.api` (paths relative to "/api/v1/meta", e.g. "/public/ping"),
 *   other paths on `ctx.root`;
 * - keep in-memory data in `ctx.state(name, () => seed)`, seeded from `ctx.fixture(file)`
 *   (JSON in local-service/fixtures/); the getter gives fresh state after every test reset;
 * - answer errors with `sendError(reply, status, code, message)` from "../service_error";
 * - read ids, whole numbers, pages and the request's language, and write enumerated values and
 *   currencies, with the helpers of "../wire_values";
 * - guard signed-in endpoints with `const user = ctx.requireUser(request, reply);
 *   if (!user) return reply;`
 * - build absolute URLs (pictures, presigned uploads) from `ctx.origin(request)`;
 * - JSON bodies keep integers beyond 2^53 exact as bigint: read an id with `String(value)`,
 *   and answer ids as decimal text (a bigint cannot go into an answer);
 * - test a feature against `startTestServer({ features: [register] })` from "../test_server".
 * Failure and delay injection, CORS and the request log apply to every route on their own.
 */
import type { FeatureRegister } from '../service_context';
import appVersion from './app_version';
import auth from './auth';
import cart from './cart';
import catalog from './catalog';
import chat from './chat';
import consumer from './consumer';
import health from './health';
import media from './media';
import notifications from './notifications';
import site from './site';
import sourcing from './sourcing';
import uploads from './uploads';

export const features: readonly FeatureRegister[] = [
  health,
  catalog,
  cart,
  notifications,
  uploads,
  consumer,
  sourcing,
  appVersion,
  auth,
  chat,
  site,
  media,
];
