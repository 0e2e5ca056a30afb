/** One HTTP exchange as the service APIs see it: status, lower-case headers, raw bytes. */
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
   * consumer can write to disk as it goes. A non-2xx answer resolves with its status and no chunks.
   * Errors thrown by `onChunk` or `onProgress` reject the download as they are.
   */
  download(
    url: string,
    onChunk: (chunk: Uint8Array) => void | Promise<void>,
    onProgress?: (progress: DownloadProgress) => void,
    headers?: Record<string, string>,
  ): Promise<DownloadResult>;
  /**
   * Aborts every request in flight and refuses later ones, both with `HttpClientClosedError`.
   * The owner closes it when it is done with it.
   */
  close(): void;
}

/** The request got no answer: connection refused, dropped, aborted. */
export class HttpNetworkError extends Error {
  override readonly name: string = 'HttpNetworkError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The client was closed: the request was cut off by `close()`, or came after it. Never retried. */
export class HttpClientClosedError extends HttpNetworkError {
  override readonly name = 'HttpClientClosedError';
  constructor() {
    super('The HTTP client is closed');
  }
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** Content-Length counts the encoded bytes; after decoding it says nothing about what we read. */
function bodyLength(headers: Record<string, string>): number | undefined {
  const encoding = headers['content-encoding'];
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const length = headers['content-length']?.trim();
  return length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined;
}

/** Turns a failure of the transport into `HttpNetworkError`; consumer errors never pass here. */
async function network<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof HttpNetworkError) throw error;
    throw new HttpNetworkError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

function checkNotAborted(signal: AbortSignal): void {
  if (signal.aborted) throw new HttpNetworkError('The request was aborted');
}

export class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  private async run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (this.closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      return await work(controller.signal);
    } catch (error) {
      // Cut off by close(): not a missing answer that another try could get.
      if (this.closed && controller.signal.aborted) throw new HttpClientClosedError();
      throw error;
    } finally {
      this.inFlight.delete(controller);
    }
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.run(async (signal) => {
      const response = await network(
        this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          // Bodies are built over plain ArrayBuffers; the DOM types only refuse shared ones.
          body: request.body as BodyInit | undefined,
          signal,
        }),
      );
      const body = new Uint8Array(await network(response.arrayBuffer()));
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
      const response = await network(this.fetchFn(url, { method: 'GET', headers, signal }));
      const result = { status: response.status, headers: headersToRecord(response.headers) };
      if (response.status < 200 || response.status > 299 || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        return result;
      }
      const total = bodyLength(result.headers);
      const reader = response.body.getReader();
      try {
        let received = 0;
        onProgress?.({ received, total });
        for (;;) {
          const { done, value } = await network(reader.read());
          if (done) break;
          received += value.byteLength;
          await onChunk(value);
          checkNotAborted(signal);
          onProgress?.({ received, total });
        }
        return result;
      } catch (error) {
        // Stop the transfer when the consumer failed; a no-op when the stream already broke.
        await reader.cancel().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
