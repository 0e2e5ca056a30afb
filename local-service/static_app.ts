import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding, CompressedFiles, compressibleType } from './compressed_files';
import { pathOf } from './request_path';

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

/** Content-hashed names under assets/ never change; everything else is checked on each use. */
function cacheControlOf(distDir: string, file: string): string {
  return file.startsWith(join(distDir, 'assets') + sep)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The file a request path names inside `distDir`; none for dot segments or a path outside. */
function fileOf(distDir: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split('/').some((s) => s.startsWith('.'))) {
    return undefined;
  }
  const file = resolve(distDir, `.${decoded}`);
  return file.startsWith(distDir + sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the built app's files, text files compressed; the app shell for the app's routes. */
class StaticApp {
  private readonly compressed = new CompressedFiles();

  constructor(private readonly distDir: string) {}

  /** Answers with `file`, compressed when it is text and the client accepts an encoding. */
  async send(request: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply> {
    const cacheControl = cacheControlOf(this.distDir, file);
    const type = compressibleType(file);
    if (type === undefined) {
      return reply.header('cache-control', cacheControl).sendFile(relative(this.distDir, file));
    }
    const answer = await this.compressed.answer(
      file,
      chooseEncoding(request.headers['accept-encoding']),
    );
    void reply
      .header('cache-control', cacheControl)
      .header('vary', 'Accept-Encoding')
      .header('etag', answer.etag)
      .type(type);
    if (answer.encoding) void reply.header('content-encoding', answer.encoding);
    const known = request.headers['if-none-match'];
    if (known?.split(',').some((tag) => tag.trim().replace(/^W\//, '') === answer.etag)) {
      return reply.code(304).send();
    }
    return reply.send(answer.body);
  }

  readonly serveFile = async (request: FastifyRequest, reply: FastifyReply) => {
    const file = fileOf(this.distDir, pathOf(request.url));
    if (file === undefined || !(await isFile(file))) return reply.callNotFound();
    return this.send(request, reply, file);
  };
}

/** Answers an app route with index.html; undefined when the path is not an app route. */
export type AppShellSender = (
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
) => Promise<FastifyReply> | undefined;

/** Serves the built app; gives the app routes' index.html answer, or none without a build. */
export async function registerStaticApp(
  app: FastifyInstance,
  distDir: string,
): Promise<AppShellSender | undefined> {
  if (!hasBuiltApp(distDir)) return undefined;
  const root = resolve(distDir);
  // Only for `reply.sendFile`: the route below decides what is served and how.
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false });
  const staticApp = new StaticApp(root);
  app.get('/*', staticApp.serveFile);
  const shell = join(root, 'index.html');
  return (request, reply, path) =>
    isAppRoute(request, path) ? staticApp.send(request, reply, shell) : undefined;
}
