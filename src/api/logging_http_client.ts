import { FetchHttpClient } from '../platform/http_client';
import type {
  DownloadProgress,
  DownloadResult,
  HttpClient,
  HttpRequest,
  HttpResponse,
} from '../platform/http_client';

/** Request logging of the service clients; off in this build. */
export class ApiLogger {
  static enabled = false;

  /** Method, path and status only: queries (signed URLs), headers and bodies never appear. */
  static log(method: string, url: string, status: number | undefined): void {
    if (!ApiLogger.enabled) return;
    let where: string;
    try {
      const parsed = new URL(url);
      where = `${parsed.origin}${parsed.pathname}`;
    } catch {
      where = url.split('?')[0] ?? '';
    }
    console.debug(`[api] ${method.toUpperCase()} ${where} -> ${status ?? 'no answer'}`);
  }
}

/** The service clients' HTTP client: passes every request to its own inner client unchanged. */
export class LoggingHttpClient implements HttpClient {
  readonly inner: HttpClient;

  constructor(inner: HttpClient = new FetchHttpClient()) {
    this.inner = inner;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.inner.send(request);
      ApiLogger.log(request.method, request.url, response.status);
      return response;
    } catch (error) {
      ApiLogger.log(request.method, request.url, undefined);
      throw error;
    }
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
