import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type TestHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestHttpServer {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly origin: string;
  /** Swaps the handler for the next requests. */
  handle(handler: TestHandler): void;
  /** Stops listening and drops every open connection. */
  close(): Promise<void>;
}

/** A real HTTP server on loopback for client tests; every request goes to the current handler. */
export async function startTestHttpServer(handler?: TestHandler): Promise<TestHttpServer> {
  let current: TestHandler =
    handler ??
    ((_, response) => {
      response.writeHead(404).end();
    });
  const server = createServer((request, response) => current(request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    handle(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Reads a request body to the end. */
export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of request) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** An origin on loopback where nothing listens: the port was just freed. */
export async function refusedOrigin(): Promise<string> {
  const server = await startTestHttpServer();
  await server.close();
  return server.origin;
}
