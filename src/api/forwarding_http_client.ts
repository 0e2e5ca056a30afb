/*
 * Passes each call through to a wrapped client, a `FetchHttpClient` when none is given, so that a
 * subclass overrides just the calls it changes and reaches the wrapped client through `super`.
 */
import type {
  DownloadProgress,
  DownloadResult,
  HttpClient,
  HttpRequest,
  HttpResponse,
} from '../platform/http_client';
import { FetchHttpClient } from '../platform/http_client';

/** Base of the HTTP clients that wrap another one: every call goes to `inner` unchanged. */
export class ForwardingHttpClient implements HttpClient {
  constructor(readonly inner: HttpClient = new FetchHttpClient()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inner.send(request);
  }

  download(
    url: string,
    onChunk: (chunk: Uint8Array) => void | Promise<void>,
    onProgress?: (progress: DownloadProgress) => void,
    headers?: Record<string, string>,
  ): Promise<DownloadResult> {
    return this.inner.download(url, onChunk, onProgress, headers);
  }

  /**
   * Also closes an inner client that the caller handed in.
   */
  close(): void {
    this.inner.close();
  }
}
