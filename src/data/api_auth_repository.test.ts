/*
 * Runs the sign-in repository against a real HTTP server and checks three things: the requests it
 * sends, the users it builds from answers, and the errors and reports it makes of failures. A test
 * first sets the server's answer, then calls a new repository. The server is shared by all tests,
 * while the lists of seen requests and reports start empty for each one. Failures are checked
 * twice, as the exception the caller gets and as the report made on the side.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '../api/json_format_error';
import type { ApiError } from '../error/api_error';
import { FetchHttpClient } from '../platform/http_client';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { readBody, refusedOrigin, startTestHttpServer } from '../platform/testing/test_http_server';
import { ApiAuthRepository, networkFailureMessage } from './api_auth_repository';
import { AuthException } from './auth_exception';

/**
 * A fixed clock makes expiry times exact. Months count from 0 in Date.UTC, so this is January.
 */
const now = Date.UTC(2025, 0, 2, 3, 4, 5);
/**
 * The expiry expected for a lifetime of 3600 seconds: 3600 × 1000 ms after the fixed clock.
 */
const hour = new Date(now + 3600_000);

let server: TestHttpServer;
let seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
let reports: { error: ApiError; silent: boolean | undefined }[];

/**
 * The default origin is read at each call, so this may be called only once beforeAll has started
 * the server.
 */
function repository(origin = server.origin, language = 'zh'): ApiAuthRepository {
  return new ApiAuthRepository({
    client: new FetchHttpClient(),
    baseUrl: `${origin}/api/v1/meta`,
    languageGetter: () => language,
    // Keeps undefined apart from false, since the tests expect silent to be passed as an explicit
    // false.
    reportError: (error, options) => reports.push({ error, silent: options?.silent }),
    now: () => now,
  });
}

/**
 * Sets one answer for all requests that follow. A Buffer body allows bytes that are not valid
 * UTF-8.
 */
function answer(status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  server.handle((request, response) => {
    // The request is recorded before the answer goes out, so a test can look at seen as soon as
    // its call has completed.
    void readBody(request).then((raw) => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: raw.toString('utf8'),
      });
      response.writeHead(status, headers).end(body);
    });
  });
}

/**
 * Waits for a call that must fail and returns its error. A call that succeeds yields undefined
 * here and so fails the instance check.
 */
async function failure(run: Promise<unknown>): Promise<AuthException> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthException);
  return error as AuthException;
}

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
// Both lists are replaced, not emptied; the helpers look the variables up when they push, so they
// reach the new ones.
beforeEach(() => {
  seen = [];
  reports = [];
});

describe('ApiAuthRepository requests', () => {
  // The table is built before beforeAll has run and the server has an origin, so each row holds a
  // function that takes the repository later.
  it.each([
    {
      // The spaces inside and around the password must arrive untouched.
      call: (r: ApiAuthRepository) => r.login('+8613800000001', ' pass word '),
      path: '/consumer/login',
      body: { phone: '+8613800000001', password: ' pass word ' },
    },
    {
      call: (r: ApiAuthRepository) => r.loginByOtp('+8613800000001', '123456'),
      path: '/consumer/login-otp',
      body: { phone: '+8613800000001', otp: '123456' },
    },
    {
      call: (r: ApiAuthRepository) => r.sendLoginOtp('+8613800000001'),
      path: '/consumer/login/otp',
      body: { phone: '+8613800000001' },
    },
    {
      call: (r: ApiAuthRepository) => r.sendOtp('+447700900123'),
      path: '/consumer/register/otp',
      body: { phone: '+447700900123' },
    },
    {
      call: (r: ApiAuthRepository) => r.register('+447700900123', '654321', 'secret1'),
      path: '/consumer/register',
      body: { phone: '+447700900123', otp: '654321', password: 'secret1' },
    },
  ])('POST $path with its JSON body and no bearer token', async ({ call, path, body }) => {
    // Carries the token and profile id that a sign-in needs, so one answer can serve all the rows.
    answer(200, JSON.stringify({ token: 't', profile: { id: 1 } }));
    await call(repository());
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/v1/meta${path}`);
    // Compares the parsed body, so the order of its keys does not matter.
    expect(JSON.parse(request.body)).toEqual(body);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['accept-language']).toBe('zh');
    // Node gives header names in lower case, and a header that was not sent is undefined.
    expect(request.headers['authorization']).toBeUndefined();
    expect(reports).toEqual([]);
  });
});

describe('ApiAuthRepository answers', () => {
  // A lifetime counts when it is a positive whole number of seconds, as a number or as text: 3600
  // and "3600" both expire at hour. Zero, a negative, a fraction, "3600.0" or another kind gives
  // no expiry but does not refuse the sign-in. A missing phone or nickname becomes an empty text,
  // and the id ends as text whatever its kind.
  it.each([
    {
      name: 'a full answer',
      body: {
        token: 'tok',
        expiresIn: 3600,
        profile: { id: 42, phone: '13800000001', nickname: 'Ann' },
      },
      user: { id: '42', phone: '13800000001', nickname: 'Ann', token: 'tok', expiresAt: hour },
    },
    {
      name: 'a lifetime as text and a 64-bit id as text',
      body: { token: 'tok', expiresIn: '3600', profile: { id: '9007199254740993' } },
      user: { id: '9007199254740993', phone: '', nickname: '', token: 'tok', expiresAt: hour },
    },
    ...[0, -5, 'abc', 12.5, '3600.0', null, { s: 1 }].map((expiresIn) => ({
      name: `lifetime ${JSON.stringify(expiresIn)}`,
      body: { token: 'tok', expiresIn, profile: { id: 1 } },
      user: { id: '1', phone: '', nickname: '', token: 'tok', expiresAt: undefined },
    })),
    {
      name: 'an id of another kind, in its text form',
      body: { token: 'tok', profile: { id: true } },
      user: { id: 'true', phone: '', nickname: '', token: 'tok', expiresAt: undefined },
    },
  ])('$name', async ({ body, user }) => {
    answer(200, JSON.stringify(body));
    const signedIn = await repository().login('+8613800000001', 'pw');
    expect({ ...signedIn }).toEqual(user);
  });

  it('keeps every digit of an id above 2^53 sent as a bare number', async () => {
    // The body is written out by hand because a JavaScript number cannot hold this id: it would
    // round to 9007199254740992 before being sent.
    answer(200, '{"token":"tok","profile":{"id":9007199254740993}}');
    expect((await repository().login('+8613800000001', 'pw')).id).toBe('9007199254740993');
  });

  // A 2xx status alone does not sign anyone in. The answer must be a JSON object with a token that
  // is a non-empty text and a profile object with an id.
  it.each([
    { name: 'an HTML page', status: 200, body: '<html><body>Welcome</body></html>' },
    { name: 'a cut-off body', status: 200, body: '{"token":"tok","profile":{"id":4' },
    { name: 'a JSON list', status: 200, body: '[]' },
    { name: 'null', status: 200, body: 'null' },
    { name: 'a JSON text', status: 200, body: '"x"' },
    { name: 'an empty 204', status: 204, body: '' },
    { name: 'no token', status: 200, body: '{"profile":{"id":42}}' },
    { name: 'a null token', status: 200, body: '{"token":null,"profile":{"id":42}}' },
    { name: 'an empty token', status: 200, body: '{"token":"","profile":{"id":42}}' },
    { name: 'a token that is not a text', status: 200, body: '{"token":5,"profile":{"id":42}}' },
    { name: 'no profile', status: 200, body: '{"token":"tok"}' },
    { name: 'no id', status: 200, body: '{"token":"tok","profile":{"phone":"1"}}' },
    { name: 'a profile that is text', status: 200, body: '{"token":"tok","profile":"me"}' },
    { name: 'a phone that is a number', status: 201, body: '{"token":"t","profile":{"phone":1}}' },
  ])('$name is a refused sign-in, reported with the status text', async ({ status, body }) => {
    answer(status, body);
    const error = await failure(repository().loginByOtp('+8613800000001', '123456'));
    // There is no service message to show, so the text is built from the status, which is kept
    // even though it is a success code.
    expect([error.message, error.statusCode]).toEqual([`操作失败(${status})`, status]);
    // Exactly one report is expected, with the same status and text as the exception.
    expect(reports.map((r) => [r.error.statusCode, r.error.message, r.silent])).toEqual([
      [status, `操作失败(${status})`, false],
    ]);
  });

  // The code requests return nothing to the caller, so a 2xx answer is enough and its content may
  // be empty, of another shape or not JSON at all.
  it.each([
    ['an empty body', ''],
    ['a JSON list', '[1]'],
    ['text that is not JSON', 'OK'],
  ])('%s completes the code requests', async (_name, body) => {
    answer(200, body);
    await expect(repository().sendLoginOtp('+8613800000001')).resolves.toBeUndefined();
    await expect(repository().sendOtp('+8613800000001')).resolves.toBeUndefined();
  });

  it('a 2xx body that is not UTF-8 fails without a report', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding fails before any parsing. This differs from
    // readable text that is not JSON, which the code requests accept.
    answer(200, Buffer.from([0xff, 0xfe, 0x7b]));
    await expect(repository().sendOtp('+8613800000001')).rejects.toBeInstanceOf(JsonFormatError);
    expect(reports).toEqual([]);
  });
});

describe('ApiAuthRepository failures', () => {
  // The service's message is used when it has one, otherwise a text with the status. A code sent
  // as the text "10008" becomes the number 10008. The trace id is taken from traceID in the body,
  // or from the trace-id header when the body is a proxy's page. Unlike a 2xx answer, an error
  // body that cannot be decoded still gives an AuthException.
  it.each([
    {
      name: 'an empty message falls back to the status',
      status: 400,
      body: JSON.stringify({ code: 40001, message: '', traceID: 'tr-1' }),
      headers: {},
      expected: { message: '操作失败(400)', statusCode: 400, code: 40001, traceId: 'tr-1' },
    },
    {
      name: 'a 401 keeps the service message',
      status: 401,
      body: JSON.stringify({ code: 401, message: 'Wrong password' }),
      headers: {},
      expected: { message: 'Wrong password', statusCode: 401, code: 401, traceId: undefined },
    },
    {
      name: 'a captcha demand',
      status: 429,
      body: JSON.stringify({ code: '10008', message: 'Please verify' }),
      headers: {},
      expected: { message: 'Please verify', statusCode: 429, code: 10008, traceId: undefined },
    },
    {
      name: "a proxy's page with a trace header",
      status: 502,
      body: '<html>Bad gateway</html>',
      headers: { 'trace-id': 'hdr-9' },
      expected: { message: '操作失败(502)', statusCode: 502, code: undefined, traceId: 'hdr-9' },
    },
    {
      name: 'an error body that is not UTF-8',
      status: 500,
      body: Buffer.from([0xff, 0xfe]),
      headers: {},
      expected: { message: '操作失败(500)', statusCode: 500, code: undefined, traceId: undefined },
    },
  ])('$name', async ({ status, body, headers, expected }) => {
    answer(status, body, headers as Record<string, string>);
    const error = await failure(repository().login('+8613800000001', 'pw'));
    expect({
      message: error.message,
      statusCode: error.statusCode,
      code: error.code,
      traceId: error.traceId,
    }).toEqual(expected);
    expect(reports).toHaveLength(1);
    expect(reports[0].silent).toBe(false);
    expect(reports[0].error.statusCode).toBe(status);
    // The report must carry the same code and trace id as the exception, so that both can be
    // matched to one request.
    expect(reports[0].error.code).toBe(expected.code);
    expect(reports[0].error.traceId).toBe(expected.traceId);
  });

  it('no answer is reported as a network failure, sent once', async () => {
    // Nothing accepts connections at this origin, so the request fails without any answer.
    const error = await failure(repository(await refusedOrigin()).login('+8613800000001', 'pw'));
    expect(error.message).toBe(networkFailureMessage);
    // Without an answer there is no status, code or trace id; this is how a caller can tell it
    // from a refusal by the service.
    expect([error.statusCode, error.code, error.traceId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0].error.isNetworkError).toBe(true);
    expect(reports[0].silent).toBe(false);
  });

  it('a dropped connection is not retried', async () => {
    // The request arrives, but its connection is cut before an answer. It may already have taken
    // effect by then, so sending it again could cause a second code.
    server.handle((request) => {
      seen.push({ method: '', url: request.url ?? '', headers: {}, body: '' });
      request.socket.destroy();
    });
    const error = await failure(repository().sendOtp('+8613800000001'));
    expect(error.message).toBe(networkFailureMessage);
    // A second entry here would mean that the request had been repeated.
    expect(seen).toHaveLength(1);
  });

  it('a language getter that throws counts as no answer', async () => {
    // The server stands ready to answer, so an empty seen shows that the request was never sent.
    answer(200, '{}');
    const broken = new ApiAuthRepository({
      client: new FetchHttpClient(),
      baseUrl: `${server.origin}/api/v1/meta`,
      // The language is needed for a request header, so the throw comes before sending. It must
      // end as an AuthException with one report, like a lost connection, and not reach the caller
      // as a plain Error.
      languageGetter: () => {
        throw new Error('no locale yet');
      },
      reportError: (error, options) => reports.push({ error, silent: options?.silent }),
    });
    const error = await failure(broken.sendOtp('+8613800000001'));
    expect(error.message).toBe(networkFailureMessage);
    expect(seen).toHaveLength(0);
    expect(reports).toHaveLength(1);
  });
});
