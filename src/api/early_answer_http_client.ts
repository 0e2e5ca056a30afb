import type { HttpResponse } from '../platform/http_client';
import { type HttpClient, HttpNetworkError, type HttpRequest } from '../platform/http_client';
import { type EarlyRequest, isEarlyAnswer } from './early_answer';
import { ForwardingHttpClient } from './forwarding_http_client';

function lowerCaseNames(headers: Readonly<Record<string, string>>): Map<string, string> {
  return new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function sameHeaders(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>> | undefined,
): boolean {
  const left = lowerCaseNames(a);
  const right = lowerCaseNames(b ?? {});
  if (left.size !== right.size) return false;
  for (const [name, value] of left) if (right.get(name) !== value) return false;
  return true;
}

/**
 * Hands the answer of an early request to the first request of the app that is the same one
 * (method, URL and headers), in place of sending it again: the early exchange is that request's
 * exchange, so a missing answer fails it as its own would. Each early answer serves once; every
 * other request goes to `inner`.
 */
export class EarlyAnswerHttpClient extends ForwardingHttpClient {
  private readonly pending: EarlyRequest[];
  private closed = false;

  constructor(early: readonly EarlyRequest[], inner?: HttpClient) {
    super(inner);
    this.pending = [...early];
  }

  private servedReady = 0;

  /** How many requests have been served from an early answer that had already come. */
  get readyAnswersServed(): number {
    return this.servedReady;
  }

  override send(request: HttpRequest): Promise<HttpResponse> {
    const index = this.closed
      ? -1
      : this.pending.findIndex(
          (early) =>
            request.method.toUpperCase() === 'GET' &&
            request.body === undefined &&
            early.url === request.url &&
            sameHeaders(early.headers, request.headers),
        );
    if (index < 0) return super.send(request);
    const [early] = this.pending.splice(index, 1);
    if (early.settled) this.servedReady += 1;
    return early.answer.then(
      (answer) => {
        // What the page's script left is read like any outside input.
        if (!isEarlyAnswer(answer)) throw new HttpNetworkError('The early answer is unreadable');
        return {
          status: answer.status,
          headers: { ...answer.headers },
          body: new Uint8Array(answer.body),
        };
      },
      (error: unknown) => {
        throw new HttpNetworkError(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      },
    );
  }

  override close(): void {
    this.closed = true;
    this.pending.length = 0;
    super.close();
  }
}
