import type { EarlyAnswer, EarlyRequest } from '../api/early_answer_http_client';

/** Where the page's script leaves the requests it sent before the app's code had loaded. */
export const earlyRequestsGlobal = '__firstScreenRequests';

interface RawEarlyRequest {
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

function isThenable(value: unknown): value is PromiseLike<EarlyAnswer> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Takes the page's early requests, once: a second call (or a page without them) gets none.
 * Entries of any other shape are left out.
 */
export function takeEarlyRequests(scope: Record<string, unknown> = globalThis): EarlyRequest[] {
  const raw = scope[earlyRequestsGlobal];
  scope[earlyRequestsGlobal] = null;
  if (!Array.isArray(raw)) return [];
  const requests: EarlyRequest[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { url, headers, answer } = entry as RawEarlyRequest;
    if (typeof url !== 'string' || !isStringRecord(headers) || !isThenable(answer)) continue;
    requests.push({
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
