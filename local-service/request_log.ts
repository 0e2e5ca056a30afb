import type { FastifyRequest } from 'fastify';
import { jsonSafe } from './lossless_json';
import { isTestControlPath, pathOf } from './request_path';

/** One request as the service received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /**
   * The parsed body, integers beyond 2^53 as decimal text; binary bodies as Base64 (see
   * `bodyEncoding`). Absent when none was read (as for requests failed on arrival).
   */
  body?: unknown;
  bodyEncoding?: 'base64';
  /** A JSON body's exact text, to check how numbers were written. */
  rawBody?: string;
  at: string;
}

const maxEntries = 5000;

function plainRecord(source: object): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string' || Array.isArray(value)) out[key] = value as string | string[];
    else if (value !== undefined) out[key] = String(value);
  }
  return out;
}

/** The requests seen since the last reset, so tests can check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  /** Records a request as it arrives (test controls themselves are left out). */
  arrived(request: FastifyRequest): void {
    const path = pathOf(request.url);
    if (isTestControlPath(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: plainRecord(request.query as object),
      headers: plainRecord(request.headers),
      at: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Adds the body once it is parsed (requests failed on arrival have none). */
  parsed(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    if (request.rawBody !== undefined) entry.rawBody = request.rawBody;
    if (request.body === undefined) return;
    if (Buffer.isBuffer(request.body)) {
      entry.body = request.body.toString('base64');
      entry.bodyEncoding = 'base64';
    } else {
      entry.body = jsonSafe(request.body);
    }
  }

  list(filter: { path?: string; prefix?: boolean } = {}): LoggedRequest[] {
    const { path, prefix } = filter;
    if (path === undefined || path === '') return [...this.entries];
    return this.entries.filter((e) => (prefix ? e.path.startsWith(path) : e.path === path));
  }

  clear(): void {
    this.entries = [];
  }
}
