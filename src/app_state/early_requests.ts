import type { EarlyAnswer, EarlyRequest } from '../api/early_answer';

/** Where the page's script leaves the requests it sent before the app's code had loaded. */
export const earlyRequestsGlobal = '__firstScreenRequests';

interface RawEarlyRequest {
  name?: unknown;
  url?: unknown;
  headers?: unknown;
  answer?: unknown;
  settled?: unknown;
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** A promise, or anything that can stand for one. */
export function isThenable<T = unknown>(value: unknown): value is PromiseLike<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** An early request with the name the page's script gave it ("" when none). */
export interface NamedEarlyRequest extends EarlyRequest {
  readonly name: string;
}

/** The page's early requests as the page's script left them; entries of any other shape are left out. */
export function readEarlyRequests(raw: unknown): NamedEarlyRequest[] {
  if (!Array.isArray(raw)) return [];
  const requests: NamedEarlyRequest[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, url, headers, answer } = entry as RawEarlyRequest;
    if (typeof url !== 'string' || !isStringRecord(headers) || !isThenable<EarlyAnswer>(answer))
      continue;
    requests.push({
      name: typeof name === 'string' ? name : '',
      url,
      headers: { ...headers },
      answer: Promise.resolve(answer),
      get settled() {
        return (entry as RawEarlyRequest).settled === true;
      },
    });
  }
  return requests;
}

/**
 * Takes the page's early requests, once: a second call (or a page without them) gets none.
 * Entries of any other shape are left out.
 */
export function takeEarlyRequests(scope: Record<string, unknown> = globalThis): EarlyRequest[] {
  const raw = scope[earlyRequestsGlobal];
  scope[earlyRequestsGlobal] = null;
  return readEarlyRequests(raw);
}
