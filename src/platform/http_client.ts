/** One HTTP exchange as the service clients see it: status, lower-case headers, raw bytes. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface DownloadProgress {
  received: number;
  /** From Content-Length; undefined when the server did not say. */
  total: number | undefined;
}

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
}

export interface HttpClient {
  /** Resolves with any answer (any status); rejects with `HttpNetworkError` when none came. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Streams a GET body chunk by chunk. `onChunk` is awaited before the next chunk is read, so a
   * consumer can write to disk as it goes.
   */
  download(
    url: string,
    onChunk: (chunk: Uint8Array) => void | Promise<void>,
    onProgress?: (progress: DownloadProgress) => void,
    headers?: Record<string, string>,
  ): Promise<DownloadResult>;
  /** Aborts every request in flight; the client can still be used afterwards. */
  close(): void;
}

/** The request got no answer: connection refused, dropped, aborted. */
export class HttpNetworkError extends Error {
  override readonly name = 'HttpNetworkError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

export class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();

  constructor(private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  private async run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      return await work(controller.signal);
    } catch (error) {
      if (error instanceof HttpNetworkError) throw error;
      throw new HttpNetworkError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    } finally {
      this.inFlight.delete(controller);
    }
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.run(async (signal) => {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersToRecord(response.headers), body };
    });
  }

  download(
    url: string,
    onChunk: (chunk: Uint8Array) => void | Promise<void>,
    onProgress?: (progress: DownloadProgress) => void,
    headers?: Record<string, string>,
  ): Promise<DownloadResult> {
    return this.run(async (signal) => {
      const response = await this.fetchFn(url, { method: 'GET', headers, signal });
      const result = { status: response.status, headers: headersToRecord(response.headers) };
      if (response.status < 200 || response.status > 299 || !response.body) {
        await response.body?.cancel();
        return result;
      }
      const length = Number(result.headers['content-length']);
      const total = Number.isFinite(length) && length >= 0 ? length : undefined;
      let received = 0;
      onProgress?.({ received, total });
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        await onChunk(value);
        onProgress?.({ received, total });
      }
      return result;
    });
  }

  close(): void {
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
