/*
 * Answers a public ping with the test mode and a start time fixed at registration.
 */
import type { ServiceContext } from '../service_context';

export default function register(ctx: ServiceContext): void {
  const started = new Date().toISOString();
  ctx.api.get('/public/ping', () => ({ ok: true, started, testMode: ctx.testMode }));
}
