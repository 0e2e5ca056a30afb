/*
 * Starts the service on a real socket, so tests reach it with fetch, and hands back its address
 * with helpers to post JSON and close it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from './server';
import { buildServer } from './server';

/** A local service listening on a free loopback port, for the service's own tests. */
export interface RunningServer {
  app: FastifyInstance;
  url: string;
  post(path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<RunningServer> {
  // The caller's options come last and win, as with testMode: false.
  const app = await buildServer({ testMode: true, distDir: '/nonexistent', ...opts });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives a string for a pipe and null when not listening; only the object form has a port.
  if (typeof address !== 'object' || !address) throw new Error('server has no address');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    app,
    url,
    post: (path, body = {}) =>
      fetch(url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    close: () => app.close(),
  };
}
