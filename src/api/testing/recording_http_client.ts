import { FetchHttpClient } from '../../platform/http_client';
import type {
  DownloadProgress,
  DownloadResult,
  HttpClient,
  HttpRequest,
  HttpResponse,
} from '../../platform/http_client';

/** A real HTTP client that also keeps every request it sent, for tests that check the wire. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient = new FetchHttpClient()) {}

  /** The request URLs, without the given origin. */
  paths(origin: string): string[] {
    return this.requests.map((r) =>
      r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url,
    );
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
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

  close(): void {
    this.inner.close();
  }
}
