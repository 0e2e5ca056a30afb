import type { FastifyReply, FastifyRequest } from 'fastify';
import { isTestControlPath, pathOf } from './request_path';
import { sendError } from './service_error';

/** Which requests a rule applies to. Without a method, every method but OPTIONS matches. */
export interface PathMatch {
  path: string;
  prefix?: boolean;
  method?: string;
}

export interface FailureSpec extends PathMatch {
  count: number;
  status?: number;
  /** A string is sent as is; any other value as JSON; absent gives the service's error shape. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Destroy the connection without an answer. */
  drop?: boolean;
}

export interface DelaySpec extends PathMatch {
  ms: number;
  /** How many requests to delay; absent: all until reset. */
  count?: number;
}

interface Rule<S> {
  spec: S;
  remaining: number;
}

function matches(match: PathMatch, method: string, path: string): boolean {
  if (match.method === undefined ? method === 'OPTIONS' : match.method.toUpperCase() !== method) {
    return false;
  }
  return match.prefix ? path.startsWith(match.path) : path === match.path;
}

function take<S extends PathMatch>(rules: Rule<S>[], method: string, path: string): S | undefined {
  const index = rules.findIndex((r) => matches(r.spec, method, path));
  if (index === -1) return undefined;
  const rule = rules[index];
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule.spec;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Injected failures and delays of the test controls, applied to every request on arrival. */
export class FaultInjector {
  private failures: Rule<FailureSpec>[] = [];
  private delays: Rule<DelaySpec>[] = [];

  fail(spec: FailureSpec): void {
    this.failures.push({ spec, remaining: spec.count });
  }

  delay(spec: DelaySpec): void {
    this.delays.push({ spec, remaining: spec.count ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.failures = [];
    this.delays = [];
  }

  /** Drops the failures still waiting; delays stay. Gives how many were dropped. */
  clearFailures(): number {
    const dropped = this.failures.reduce((sum, rule) => sum + rule.remaining, 0);
    this.failures = [];
    return dropped;
  }

  /** The onRequest hook: waits for a matching delay, then answers a matching failure. */
  readonly hook = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const path = pathOf(request.url);
    if (isTestControlPath(path)) return undefined;
    const delay = take(this.delays, request.method, path);
    if (delay) await sleep(delay.ms);
    const failure = take(this.failures, request.method, path);
    if (!failure) return undefined;
    if (failure.drop) {
      reply.hijack();
      // Not a bare close: a browser silently resends a request whose reused connection closes
      // before any byte, so the app would never see the failure. A non-HTTP byte is final.
      request.raw.socket.end('\0');
      request.raw.socket.destroySoon();
      return reply;
    }
    const status = failure.status ?? 500;
    reply.headers(failure.headers ?? {});
    if (failure.body === undefined) return sendError(reply, status, status, 'injected failure');
    if (typeof failure.body === 'string') {
      if (!reply.hasHeader('content-type')) reply.type('text/plain; charset=utf-8');
      return reply.code(status).send(failure.body);
    }
    return reply.code(status).type('application/json').send(JSON.stringify(failure.body));
  };
}
