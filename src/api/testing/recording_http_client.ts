import type { HttpRequest, HttpResponse } from '../../platform/http_client';
import { ForwardingHttpClient } from '../forwarding_http_client';

/** A real HTTP client that also keeps every request it sent, for tests that check the wire. */
export class RecordingHttpClient extends ForwardingHttpClient {
  readonly requests: HttpRequest[] = [];

  /** The request URLs, without the given origin. */
  paths(origin: string): string[] {
    return this.requests.map((r) =>
      r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url,
    );
  }

  override send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return super.send(request);
  }
}
