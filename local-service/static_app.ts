import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const serviceRoots = ['/api/', '/storage/', '/__test/', '/oauth/'];

export function hasBuiltApp(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'));
}

/** Paths that belong to the app's own routing and get index.html when no file matches. */
function isAppRoute(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (serviceRoots.some((root) => path.startsWith(root) || path === root.slice(0, -1)))
    return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  // A missing asset stays a 404; a page route has no file extension or asks for HTML.
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/** Serves the built app; answers true when app routes should fall back to index.html. */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<boolean> {
  if (!hasBuiltApp(distDir)) return false;
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const hashed = filePath.includes(`${join(distDir, 'assets')}`);
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return true;
}

/** The index.html answer of an app route, or undefined when the path is not one. */
export function sendAppShell(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): FastifyReply | undefined {
  if (!isAppRoute(request, path)) return undefined;
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
