/*
 * Runs sendJson through a real HTTP client against a local test server, so headers, dropped
 * connections and raw body bytes are exercised as they travel. A test sets the server's reply with
 * serve, calls sendJson with options(), and then checks what the server saw and which callbacks
 * ran. The variables seen, reports, expired, netStatus and token are shared by the helpers and
 * reset before each test; the server is shared by the whole run, so a test sets its handler before
 * it expects an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../error/api_error';
import { NetStatus } from '../net/net_status';
import { FetchHttpClient, HttpClientClosedError, HttpNetworkError } from '../platform/http_client';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { readBody, refusedOrigin, startTestHttpServer } from '../platform/testing/test_http_server';
import { JsonFormatError } from './json_format_error';
import type { SendJsonOptions } from './send_json';
import { sendJson } from './send_json';

/**
 * The parameters stand in the order of ExceptionFactory, since options() spreads the factory's
 * arguments straight into this constructor.
 */
class TestApiException extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number | undefined,
    message: string,
    readonly traceId: string | undefined,
    readonly code: number | undefined,
  ) {
    super(message);
  }
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
}

let server: TestHttpServer;
let seen: Seen[];
let reports: { error: ApiError; silent: boolean | undefined }[];
let expired: number;
let netStatus: NetStatus;
let token: string | undefined;

/**
 * Extra headers are spread last and can replace the content type. The HTML bodies in these tests
 * are still labelled as JSON, so a case rests on the bytes of the body and not on the label.
 */
function answer(status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  return (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers }).end(body);
  };
}

/** Records each request, then answers with `reply(n)` for the n-th (from 0) one. */
function serve(reply: (index: number) => ((response: ServerResponse) => void) | 'drop'): void {
  server.handle((request, response) => {
    // The request is recorded once its body has been read in full and before the reply goes out,
    // so a caller that has its answer can rely on the entry being in seen.
    void readBody(request).then((body) => {
      // Taken before the push, so the first request after a reset has index 0.
      const index = seen.length;
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: body.toString('utf8'),
      });
      const next = reply(index);
      // Destroying the socket ends the connection without a status line, which the client sees as
      // no answer at all rather than as an error answer.
      if (next === 'drop') request.socket.destroy();
      else next(response);
    });
  });
}

/**
 * Defaults describe a signed-in GET that is not silent; overrides come last and win. Call it
 * inside a test, because it reads the server's origin and the current netStatus at that moment.
 */
function options(overrides: Partial<SendJsonOptions> = {}): SendJsonOptions {
  return {
    method: 'GET',
    url: `${server.origin}/api/v1/meta/thing?x=1`,
    client: new FetchHttpClient(),
    // Reads the variable at call time. sendJson asks for the token again after a 401, so a test
    // can change it while the request is under way.
    tokenGetter: () => token,
    languageGetter: () => 'zh',
    onSessionExpired: () => {
      expired += 1;
    },
    reportError: (error, flags) => reports.push({ error, silent: flags?.silent }),
    netStatus,
    makeException: (...args) => new TestApiException(...args),
    ...overrides,
  };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call, so the failure raised for an unexpected success is not
  // caught by the second handler and returned as if it were the expected error.
  return promise.then(
    () => expect.fail('expected the call to fail'),
    (error: unknown) => error,
  );
}

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
// A fresh NetStatus also drops the listeners that an earlier test added.
beforeEach(() => {
  seen = [];
  reports = [];
  expired = 0;
  netStatus = new NetStatus();
  token = 'tok-1';
});

describe('sendJson headers and body', () => {
  it('sends exactly Accept, Accept-Language, Content-Type and Authorization, in order', async () => {
    serve(() => answer(200, '{"ok":true}'));
    const result = await sendJson(
      options({ method: 'POST', body: { id: 12345678901234567890n, name: '名' } }),
    );
    expect(result).toEqual({ ok: true });
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/meta/thing?x=1');
    expect(request?.headers['accept']).toBe('application/json');
    expect(request?.headers['accept-language']).toBe('zh');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers['authorization']).toBe('Bearer tok-1');
    // Node's rawHeaders alternates names and values, so the even indexes are the names in the
    // order they were sent. Other headers the transport adds are filtered out before the order is
    // compared.
    const names = request?.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const ours = names?.filter((n) =>
      ['accept', 'accept-language', 'content-type', 'authorization'].includes(n),
    );
    expect(ours).toEqual(['accept', 'accept-language', 'content-type', 'authorization']);
    // The id is written as a bare JSON number with all its digits; JSON.stringify would throw on a
    // bigint, and Number would round it.
    expect(request?.body).toBe('{"id":12345678901234567890,"name":"名"}');
  });

  // Without a token no session was used, so a 401 can't end one, even though the getter still
  // returns the same value as before the call.
  it.each([
    ['none', undefined],
    ['empty', ''],
  ])('sends no Authorization with a token that is %s, and a 401 ends no session', async (_, t) => {
    token = t;
    serve(() => answer(401, '{}'));
    await failure(sendJson(options()));
    expect(seen[0]?.headers['authorization']).toBeUndefined();
    expect(seen[0]?.headers['content-type']).toBeUndefined();
    expect(expired).toBe(0);
  });
});

describe('sendJson retry', () => {
  // Mixed-case names are included because the method is compared in upper case when deciding on a
  // retry.
  it.each(['GET', 'get', 'HEAD', 'Head'])(
    'retries %s once at once when no answer came, counting one success only',
    async (method) => {
      serve((index) => (index === 0 ? 'drop' : answer(200, '{"n":2}')));
      // One earlier failure: a failure recorded for the first attempt would flip to offline.
      netStatus.recordFailure();
      // Trace: the count starts at 1, the dropped attempt adds nothing, and the answer to the
      // retry sets it to 0. Counting the drop would make it 2 and record a flip to offline.
      const flips: boolean[] = [];
      netStatus.addListener(() => flips.push(netStatus.isOffline));
      const result = await sendJson(options({ method, silent: true }));
      expect(seen).toHaveLength(2);
      // The second request is built anew from the same headers, so it must carry the token as
      // well.
      expect(seen[1]?.headers['authorization']).toBe('Bearer tok-1');
      // A HEAD answer has no body, so its result is not compared.
      if (method.toUpperCase() !== 'HEAD') expect(result).toEqual({ n: 2 });
      expect(reports).toEqual([]);
      expect(netStatus.failureCount).toBe(0);
      expect(flips).toEqual([]);
    },
  );

  // A missing answer does not prove that the server did nothing, so sending a write again could
  // carry it out twice.
  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])(
    'sends %s once, reports a network error and rethrows the transport error',
    async (method) => {
      serve(() => 'drop');
      const error = await failure(sendJson(options({ method, body: {} })));
      expect(error).toBeInstanceOf(HttpNetworkError);
      expect(seen).toHaveLength(1);
      expect(reports).toEqual([{ error: ApiError.network(), silent: false }]);
      expect(reports[0]?.error.isNetworkError).toBe(true);
    },
  );

  // Closing the client is the owner's own act, not a network fault. Although this is a silent GET,
  // which would otherwise be retried and counted, the closed error passes straight through.
  it('never retries a read that close() cut off, and tells nobody of it', async () => {
    const client = new FetchHttpClient();
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.handle((request) => {
      seen.push({ method: '', url: request.url ?? '', headers: {}, rawHeaders: [], body: '' });
      arrived(); // and never answers
    });
    const pending = sendJson(options({ client, silent: true }));
    // Waiting until the server has the request makes sure that close() cuts off a call in flight
    // and not one still to be sent.
    await reached;
    client.close();
    expect(await failure(pending)).toBeInstanceOf(HttpClientClosedError);
    // A call started after close() fails the same way and never reaches the server, so seen stays
    // at one entry.
    expect(await failure(sendJson(options({ client })))).toBeInstanceOf(HttpClientClosedError);
    expect(seen).toHaveLength(1);
    expect(reports).toEqual([]);
    expect(netStatus.failureCount).toBe(0);
  });

  it('gives up on a read after the second attempt', async () => {
    serve(() => 'drop');
    const error = await failure(sendJson(options()));
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(seen).toHaveLength(2);
  });
});

describe('sendJson and NetStatus', () => {
  // Two failures in a row make the app offline. Each GET here tries twice but counts one failure,
  // because the count is raised after the retry has failed too.
  it('counts silent calls without an answer and clears on any answer, even an error', async () => {
    const offline = await refusedOrigin();
    const flips: boolean[] = [];
    netStatus.addListener(() => flips.push(netStatus.isOffline));
    for (let i = 0; i < 2; i++) {
      await failure(sendJson(options({ url: `${offline}/x`, silent: true })));
    }
    expect(netStatus.isOffline).toBe(true);
    expect(reports.map((r) => r.silent)).toEqual([true, true]);

    // A 500 still proves that the server can be reached, so it clears the count and flips back to
    // online while the call itself fails.
    serve(() => answer(500, 'oops'));
    await failure(sendJson(options({ silent: true })));
    expect(netStatus.failureCount).toBe(0);
    expect(flips).toEqual([true, false]);
  });

  it('leaves NetStatus alone for calls that are not silent', async () => {
    const offline = await refusedOrigin();
    // Starting from 1 makes both mistakes visible: a counted failure would raise it to 2 or more,
    // and a counted success would drop it to 0.
    netStatus.recordFailure();
    await failure(sendJson(options({ url: `${offline}/x` })));
    await failure(sendJson(options({ url: `${offline}/x` })));
    expect(netStatus.failureCount).toBe(1);
    serve(() => answer(200, '{}'));
    await sendJson(options());
    expect(netStatus.failureCount).toBe(1);
    expect(netStatus.isOffline).toBe(false);
  });
});

describe('sendJson answers', () => {
  it('returns the object of a 2xx answer', async () => {
    serve(() => answer(200, '{"a":{"b":[1]}}'));
    await expect(sendJson(options())).resolves.toEqual({ a: { b: [1] } });
  });

  // An empty map would read as an empty cart or list: a body the caller reads must hold one.
  it.each<[string, number, string | Buffer]>([
    ['a 204 with an empty body', 204, ''],
    ['a 200 with an empty body', 200, ''],
    ['a 200 array', 200, '[1,2]'],
    ['a 200 empty array', 200, '[]'],
    ['a 200 number', 200, '42'],
    ['a 200 null', 200, 'null'],
    ['a 200 string', 200, '"x"'],
    ['a 200 HTML page', 200, '<html>ok</html>'],
    ['a 200 body of malformed UTF-8', 200, Buffer.from([0x7b, 0xff, 0x7d])],
    ['a 200 cut-off JSON', 200, '{"a":'],
  ])(
    'fails %s with a format error, unreported, as an answer all the same',
    async (_, status, body) => {
      serve(() => answer(status, body));
      // The earlier failure must be cleared, because the answer is recorded as a success before
      // its body is read.
      netStatus.recordFailure();
      const error = await failure(sendJson(options({ method: 'POST', body: {}, silent: true })));
      expect(error).toBeInstanceOf(JsonFormatError);
      expect(reports).toEqual([]);
      expect(netStatus.failureCount).toBe(0);
    },
  );

  // Valid JSON of another shape is replaced by {}, and so is an empty body; the call doesn't fail,
  // since the write was accepted and nobody needs the value.
  it.each<[string, string, number, string]>([
    ['a DELETE', 'DELETE', 204, ''],
    ['a POST', 'POST', 200, ''],
    ['a POST', 'POST', 200, 'null'],
    ['a POST', 'POST', 201, '[]'],
    ['a PUT', 'PUT', 200, '"done"'],
  ])('takes %s answered %i "%s" as {} when the caller ignores the answer', async (...row) => {
    const [, method, status, body] = row;
    serve(() => answer(status, body));
    await expect(sendJson(options({ method, ignoresAnswer: true }))).resolves.toEqual({});
    expect(reports).toEqual([]);
  });

  // Ignoring the answer relaxes its shape, not its syntax. A page served with status 200 by
  // something in between must not pass for a completed write.
  it.each<[string, string | Buffer]>([
    ['HTML', '<html>ok</html>'],
    ['malformed UTF-8', Buffer.from([0x7b, 0xff, 0x7d])],
    ['cut-off JSON', '{"a":'],
  ])('fails a 2xx %s body with a format error even when the answer is ignored', async (_, body) => {
    serve(() => answer(200, body));
    const error = await failure(sendJson(options({ method: 'POST', ignoresAnswer: true })));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(reports).toEqual([]);
  });

  it('gives the object of an ignored answer that holds one', async () => {
    serve(() => answer(200, '{"ok":true}'));
    await expect(sendJson(options({ method: 'POST', ignoresAnswer: true }))).resolves.toEqual({
      ok: true,
    });
  });
});

describe('sendJson error answers', () => {
  it('reports the parsed record and throws the client exception from it', async () => {
    // The code arrives as text and must come out as the number 10008, and the wire's traceID
    // becomes traceId. The payload's lists are read back from the record as field errors.
    serve(() =>
      answer(
        422,
        '{"code":"10008","message":"captcha needed","traceID":"t-9","payload":{"phone":["bad"]}}',
      ),
    );
    const error = await failure(sendJson(options({ method: 'POST', body: {}, silent: true })));
    expect(error).toBeInstanceOf(TestApiException);
    expect(error).toMatchObject({
      url: `${server.origin}/api/v1/meta/thing?x=1`,
      statusCode: 422,
      message: 'captcha needed',
      traceId: 't-9',
      code: 10008,
    });
    expect(reports).toHaveLength(1);
    expect(reports[0]?.silent).toBe(true);
    expect(reports[0]?.error).toMatchObject({ statusCode: 422, code: 10008, traceId: 't-9' });
    expect(reports[0]?.error.fieldErrors?.get('phone')).toEqual(['bad']);
  });

  // An empty message counts as none, so the whole body text stands in for it. A body that isn't a
  // JSON object still gives a full report, and the trace id can then come from the trace-id
  // header.
  it.each<[string, number, string, Record<string, string>, object]>([
    ['an empty message', 400, '{"message":""}', {}, { message: '{"message":""}' }],
    [
      'a proxy HTML page',
      502,
      '<html><body>Bad Gateway</body></html>',
      { 'trace-id': 'edge-1' },
      { message: '<html><body>Bad Gateway</body></html>', traceId: 'edge-1', code: undefined },
    ],
    ['an empty body', 503, '', {}, { message: '', traceId: undefined }],
    ['a JSON array', 500, '[1]', {}, { message: '[1]' }],
  ])('falls back to the raw body text for %s', async (_, status, body, headers, expected) => {
    serve(() => answer(status, body, headers));
    const error = await failure(sendJson(options()));
    expect(error).toBeInstanceOf(TestApiException);
    expect(error).toMatchObject({ statusCode: status, ...expected });
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error.statusCode).toBe(status);
  });

  it('ends the session on a 401 to the still-current token, with an HTML or empty body', async () => {
    // The bodies are not JSON, to show that the status alone triggers the end of the session. The
    // token stays the same throughout, since the callback here just counts, so the second 401 ends
    // it again.
    serve((index) => answer(401, index === 0 ? '<html>401</html>' : ''));
    const expiredWhenReported: number[] = [];
    const reportError: SendJsonOptions['reportError'] = (error) => {
      // Captures the count at the moment of the report. Reporting first would give [0, 1] instead
      // of [1, 2].
      expiredWhenReported.push(expired);
      reports.push({ error, silent: undefined });
    };
    const first = await failure(sendJson(options({ reportError })));
    expect(first).toBeInstanceOf(TestApiException);
    expect(expired).toBe(1);
    await failure(sendJson(options({ reportError })));
    expect(expired).toBe(2);
    // The session ends before the failure is reported.
    expect(expiredWhenReported).toEqual([1, 2]);
    expect(reports.map((r) => r.error.statusCode)).toEqual([401, 401]);
  });

  it('keeps a newer session when the 401 answers a request with an older token', async () => {
    server.handle((request, response) => {
      // The request left with tok-1, and the user has signed in anew before the 401 arrives. The
      // getter then no longer matches the token that was sent, so the new session must survive,
      // though the failure is still reported.
      token = 'tok-2';
      void readBody(request).then(() => answer(401, '{}')(response));
    });
    await failure(sendJson(options()));
    expect(expired).toBe(0);
    expect(reports).toHaveLength(1);
  });
});
