/*
 * Drives the three upload steps (init, transfer, complete) through a small API subclass against
 * one HTTP server that plays both the API and the storage. The server records each request in
 * `seen` and then answers through `init`, `storage` or a fixed reply. Tests change `initAnswer` or
 * those two functions before calling `upload`, and `beforeEach` puts the defaults back. The checks
 * then read what was sent, how far the sequence got, and whether the failure was reported.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiError } from '../error/api_error';
import { NetStatus } from '../net/net_status';
import { HttpNetworkError } from '../platform/http_client';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { readBody, refusedOrigin, startTestHttpServer } from '../platform/testing/test_http_server';
import type { PresignedUploadRequest } from './presigned_upload';
import type { SendOptions } from './service_api';
import { ServiceApi } from './service_api';

/**
 * Keeps the URL and status it is given, so a test can check what a failed step passes to the
 * exception factory.
 */
class ProbeException extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number | undefined,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Makes the inherited request and upload methods callable from the tests. Unusable init answers,
 * error answers and storage failures all surface as the exception created here.
 */
class ProbeApi extends ServiceApi {
  protected createException(url: string, statusCode: number | undefined, message: string): Error {
    return new ProbeException(url, statusCode, message);
  }
  get(path: string, options?: SendOptions) {
    return this._send('GET', path, options);
  }
  upload(request: PresignedUploadRequest) {
    return this._upload(request);
  }
}

interface Seen {
  method: string;
  /**
   * Path and query without the origin, as Node gives it.
   */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: TestHttpServer;
let seen: Seen[];
let reports: ApiError[];
let initAnswer: Record<string, unknown>;
let storage: (response: ServerResponse) => void;
let init: (response: ServerResponse) => void;
let api: ProbeApi;

const hello = new TextEncoder().encode('hello');
/**
 * Fixed texts, not computed with `sha256Base64`, so a mistake in that function cannot hide in the
 * expectation.
 */
const helloSha256 = 'LPJNul+wow4m6DsqxbninhsWHlwfp0JecwQzYpOLmCQ=';
const emptySha256 = '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Finds the first request whose URL matches exactly, query included. With no such request the
 * result is undefined, which callers turn into an empty object so that the comparison fails
 * instead of the parsing.
 */
function bodyOf(path: string): Record<string, unknown> | undefined {
  const request = seen.find((one) => one.url === path);
  return request && (JSON.parse(request.body.toString('utf8')) as Record<string, unknown>);
}

const request = (extra: Partial<PresignedUploadRequest> = {}): PresignedUploadRequest => ({
  bucket: 'consumer-media',
  initPath: '/consumer/media:init',
  completePath: '/consumer/media:complete',
  bytes: hello,
  filename: 'clip.mp4',
  mimeType: 'video/mp4',
  ...extra,
});

beforeAll(async () => {
  server = await startTestHttpServer((incoming, response) => {
    void readBody(incoming).then((body) => {
      const url = incoming.url ?? '';
      // Recorded before any answer goes out, so once an upload has settled, `seen` holds every
      // request that got an answer.
      seen.push({ method: incoming.method ?? '', url, headers: incoming.headers, body });
      // The init and complete endings must be tested before the /api/v1/meta/ prefix, because
      // those URLs start with it too and would get the generic answer.
      if (url.endsWith(':init')) init(response);
      else if (url.endsWith(':complete')) json(response, 200, { model: { id: '7' } });
      else if (url.startsWith('/storage/')) storage(response);
      else if (url.startsWith('/api/v1/meta/')) json(response, 200, { url });
      else response.writeHead(404).end();
    });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  reports = [];
  // Built for each test since the origin is known only once the server runs, and since tests
  // delete or replace entries. The lower-case method and header name show that the upload
  // upper-cases the one and matches the other in any case.
  initAnswer = {
    ref: 'media/abc',
    url: `${server.origin}/storage/consumer-media/abc?X-Signature=secret`,
    method: 'put',
    headers: { 'content-type': 'video/quicktime', 'x-amz-meta-k': 'v' },
  };
  storage = (response) => response.writeHead(200, { etag: '"etag-1"' }).end();
  // Reads `initAnswer` when the request arrives, so a test may still change or reassign it after
  // this setup.
  init = (response) => json(response, 200, initAnswer);
  api = new ProbeApi({
    baseUrl: `${server.origin}/api/v1/meta`,
    tokenGetter: () => 'tok',
    languageGetter: () => 'zh',
    netStatus: new NetStatus(),
    reportError: (error) => reports.push(error),
    onSessionExpired: () => undefined,
  });
});

describe('presigned upload', () => {
  it('runs init, transfer and complete with the documented bodies and headers', async () => {
    const result = await api.upload(request({ posterRef: 'poster/1', durationMs: 12345 }));
    expect(result).toEqual({ ref: 'media/abc', answer: { model: { id: '7' } } });
    expect(seen.map((one) => `${one.method} ${one.url.split('?')[0]}`)).toEqual([
      'POST /api/v1/meta/consumer/media:init',
      'PUT /storage/consumer-media/abc',
      'POST /api/v1/meta/consumer/media:complete',
    ]);
    const init = bodyOf('/api/v1/meta/consumer/media:init');
    // Compared as entries because `toEqual` on objects ignores key order; this also fixes the
    // order in which the fields are written.
    expect(Object.entries(init ?? {})).toEqual([
      ['bucket', 'consumer-media'],
      ['filename', 'clip.mp4'],
      ['mime_type', 'video/mp4'],
      ['size', 5],
      ['checksum_sha256', helloSha256],
    ]);
    const transfer = seen[1];
    expect(transfer?.url).toBe('/storage/consumer-media/abc?X-Signature=secret');
    expect(transfer?.body.equals(Buffer.from(hello))).toBe(true);
    // The request's video/mp4 is set first under Content-Type, then removed when the init answer
    // brings its own content-type. Leaving both in would send the header under two spellings.
    expect(transfer?.headers['content-type']).toBe('video/quicktime');
    expect(transfer?.headers['x-amz-meta-k']).toBe('v');
    // The transfer goes straight through the HTTP client and not through `_send`, so the user's
    // token does not reach the storage.
    expect(transfer?.headers['authorization']).toBeUndefined();
    // An HTTP client may add defaults of its own for these two headers, so only the API's values
    // are ruled out.
    expect(transfer?.headers['accept-language']).not.toBe('zh');
    expect(transfer?.headers['accept']).not.toBe('application/json');
    // The storage sent the tag in quotes, and the complete request carries it without them.
    expect(Object.entries(bodyOf('/api/v1/meta/consumer/media:complete') ?? {})).toEqual([
      ['ref', 'media/abc'],
      ['etag', 'etag-1'],
      ['checksum_sha256', helloSha256],
      ['poster_ref', 'poster/1'],
      ['duration_ms', 12345],
    ]);
    expect(seen[0]?.headers['authorization']).toBe('Bearer tok');
  });

  // None of these gives a `duration_ms`: 0.5 is cut to 0, which is not above 0, while NaN and
  // Infinity stay what they are and fail the finite check.
  it.each([0, 0.5, Number.NaN, Infinity])(
    'uploads an empty file, defaults to PUT and sends no empty extras (duration %d)',
    async (durationMs) => {
      delete initAnswer['method'];
      delete initAnswer['headers'];
      // Any status from 200 to 299 counts as stored. Without an etag header the tag becomes an
      // empty text, which is still sent.
      storage = (response) => response.writeHead(201).end();
      await api.upload(request({ bytes: new Uint8Array(), posterRef: '', durationMs }));
      expect(bodyOf('/api/v1/meta/consumer/media:init')).toMatchObject({
        size: 0,
        checksum_sha256: emptySha256,
      });
      expect(seen[1]?.method).toBe('PUT');
      expect(seen[1]?.headers['content-type']).toBe('video/mp4');
      // The exact match shows that the empty poster ref and the unusable duration are left out
      // altogether.
      expect(bodyOf('/api/v1/meta/consumer/media:complete')).toEqual({
        ref: 'media/abc',
        etag: '',
        checksum_sha256: emptySha256,
      });
    },
  );

  // An undefined url vanishes when the answer is written as JSON, so the upload reads it as absent
  // and falls back to an empty text.
  it.each<[string, Record<string, unknown>]>([
    ['no ref', { ref: '' }],
    ['no url', { url: undefined }],
    ['a url that is not http(s)', { url: 'javascript:alert(1)' }],
  ])('fails with "init upload failed" for an init answer with %s', async (_, change) => {
    initAnswer = { ...initAnswer, ...change };
    const error = await api.upload(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProbeException);
    expect((error as Error).message).toBe('init upload failed');
    expect(seen).toHaveLength(1);
    // The init request itself succeeded with a 200, so `_send` had nothing to report; the
    // exception is raised afterwards by the upload.
    expect(reports).toEqual([]);
  });

  it('fails with a TypeError when ref, url or method are not texts', async () => {
    // A value of the wrong kind fails while the target is being read, before the exception factory
    // is involved, hence the plain TypeError. Ref and url go through the same check.
    initAnswer['method'] = 5;
    await expect(api.upload(request())).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(1);
  });

  // An empty storage body gets the fixed message; any other body becomes the message word for
  // word.
  it.each<[number, string, string]>([
    [403, '', 'upload failed'],
    [500, 'SignatureDoesNotMatch', 'SignatureDoesNotMatch'],
  ])(
    'fails a %i from storage with its text, sends no complete, reports nothing',
    async (status, body, message) => {
      storage = (response) => response.writeHead(status).end(body);
      const error = await api.upload(request()).catch((e: unknown) => e);
      expect(error).toMatchObject({ statusCode: status, message });
      // The exception names only origin and path, so the signing query does not travel on into
      // messages or logs.
      expect((error as ProbeException).url).not.toContain('secret');
      expect(seen.map((one) => one.url)).not.toContain('/api/v1/meta/consumer/media:complete');
      expect(reports).toEqual([]);
    },
  );

  it('passes a transfer without an answer on as the transport error', async () => {
    initAnswer['url'] = `${await refusedOrigin()}/storage/x`;
    // With no answer there is no status to build an exception from, so the client's own error
    // passes through unwrapped.
    await expect(api.upload(request())).rejects.toBeInstanceOf(HttpNetworkError);
    expect(seen).toHaveLength(1);
  });

  it('reports a failed init and raises the client exception', async () => {
    init = (response) => json(response, 400, { message: 'bad bucket' });
    const error = await api.upload(request()).catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 400, message: 'bad bucket' });
    // Init goes through `_send`, which reports its error answers; the storage failures above
    // bypass it and leave `reports` empty.
    expect(reports.map((r) => r.statusCode)).toEqual([400]);
  });
});
