/*
 * Starts the local service from command line flags and environment variables, prints where it
 * listens and how to sign in, and closes it on a signal. Settings are checked before the server is
 * built, so a bad port ends the process early.
 */
import { DemoUsers } from './demo_users';
import demoUsers from './fixtures/users.json' with { type: 'json' };
import { demoSignInNote } from './routes/auth';
import { buildServer, defaultDistDir } from './server';
import { hasBuiltApp } from './static_app';

const host = '127.0.0.1';
const args = new Set(process.argv.slice(2));
const testMode = args.has('--test') || process.env.LOCAL_SERVICE_TEST === '1';
const port = Number(process.env.PORT ?? 8787);

// Text such as "abc" becomes NaN and is refused here; 0 is allowed and lets the system pick a free
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
// A build elsewhere (a helper's private one) may be served instead of dist/.
const distDir = process.env.LOCAL_SERVICE_DIST_DIR || defaultDistDir;
if (!hasBuiltApp(distDir)) {
  console.warn(`No built app in ${distDir}: run \`npm run build\` first to serve it.`);
  console.warn('The API runs without it.');
}

const app = await buildServer({
  testMode,
  distDir,
  logger: args.has('--log'),
  publicOrigin: process.env.PUBLIC_ORIGIN,
});
await app.listen({ host, port });
const address = app.server.address();
/**
 * With port 0 the real number is known only after listening, so the printed links use the bound
 * address.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Local service${testMode ? ' (test mode)' : ''}: http://${host}:${actualPort}/`);
if (testMode) {
  console.log(`Test controls under http://${host}:${actualPort}/__test/ (see the README)`);
}
console.log(demoSignInNote(new DemoUsers(() => demoUsers).all()));

let closing = false;
const shutdown = () => {
  // A second signal during closing is ignored, so close runs once.
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
if (process.env.LOCAL_SERVICE_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', shutdown);
  // A paused stdin would never reach its end event, so it has to be read even though the input is
  // discarded.
  process.stdin.resume();
}
