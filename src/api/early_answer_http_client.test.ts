/*
 * Runs the client against a local HTTP server with the global `fetch`, and tells who sent a
 * request by counting. The server notes each request in `asked` and puts the count into the
 * `x-answer` header, so 1 marks the early answer and 2 one the client fetched itself. `hold` keeps
 * answers back until it resolves, which lets a test act while the early one is still on its way.
 * Both are renewed before each test, so counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetStatus } from '../net/net_status';
import { HttpClientClosedError, type HttpRequest } from '../platform/http_client';
import { startTestHttpServer, type TestHttpServer } from '../platform/testing/test_http_server';
import type { EarlyAnswer, EarlyRequest } from './early_answer';
import { EarlyAnswerHttpClient } from './early_answer_http_client';
import { catalogHeaders, firstDepartmentsPageUrl, PublicCatalogApi } from './public_catalog_api';
import type { ErrorReportCallback } from './send_json';

/** Sends a request as the page's script does, before any client exists. */
function sendEarly(url: string, headers: Record<string, string>): EarlyRequest {
  const request = {
    url,
    headers,
    settled: false,
    answer: fetch(url, { headers }).then(async (response) => {
      const names: Record<string, string> = {};
      response.headers.forEach((value, name) => (names[name.toLowerCase()] = value));
      return { status: response.status, headers: names, body: await response.arrayBuffer() };
    }),
  };
  const settle = () => (request.settled = true);
  // Both outcomes set the flag, and on this same object, because the client reads `settled` only
  // when a request is taken. Handling the rejection here also keeps it from surfacing as
  // unhandled.
  request.answer.then(settle, settle);
  return request;
}

function stale(answer: Promise<unknown>): EarlyRequest {
  // A rejected promise with no handler could fail the test run before the client attaches its own;
  // `answer` itself still rejects for the client.
  answer.catch(() => undefined);
  return { url: '', headers: {}, answer: answer as Promise<EarlyAnswer>, settled: true };
}

describe('EarlyAnswerHttpClient', () => {
  let server: TestHttpServer;
  let asked: string[];
  let hold: Promise<void>;
  let baseUrl: string;
  let url: string;

  beforeAll(async () => {
    server = await startTestHttpServer((request, response) => {
      asked.push(`${request.method} ${String(request.headers['accept-language'])} ${request.url}`);
      // The count is read once `hold` lets go, not on arrival, so two requests held together would
      // carry the same number.
      void hold.then(() =>
        response
          .writeHead(200, { 'content-type': 'application/json', 'x-answer': String(asked.length) })
          .end(JSON.stringify({ rows: [{ model: { id: '7' }, name: `dept ${asked.length}` }] })),
      );
    });
    baseUrl = `${server.origin}/api/v1/meta`;
    url = firstDepartmentsPageUrl(baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    asked = [];
    hold = Promise.resolve();
  });

  const text = (body: Uint8Array) => new TextDecoder().decode(body);

  it('serves the first request that is the early one from its answer, and only that one', async () => {
    const early = sendEarly(url, catalogHeaders('en'));
    const client = new EarlyAnswerHttpClient([early]);
    await vi.waitFor(() => expect(early.settled).toBe(true));
    expect(asked).toHaveLength(1);

    // The header name in capitals must still match, since names are compared in lower case; values
    // are compared as they are.
    const request: HttpRequest = {
      method: 'GET',
      url,
      headers: { accept: 'application/json', 'ACCEPT-LANGUAGE': 'en' },
    };
    const first = await client.send(request);
    expect(first.status).toBe(200);
    expect(first.headers['x-answer']).toBe('1');
    expect(text(first.body)).toContain('dept 1');
    expect(asked).toHaveLength(1);
    expect(client.readyAnswersServed).toBe(1);

    // Taking the early answer removed it from the client's list, so the same request now reaches
    // the server as number 2.
    const second = await client.send(request);
    expect(second.headers['x-answer']).toBe('2');
    expect(asked).toHaveLength(2);
  });

  it.each([
    { case: 'another language', request: { method: 'GET', headers: catalogHeaders('zh') } },
    {
      case: 'a header more',
      request: { method: 'GET', headers: { ...catalogHeaders('en'), 'X-Other': '1' } },
    },
    {
      case: 'another method',
      request: { method: 'POST', headers: catalogHeaders('en'), body: '{}' },
    },
    {
      case: 'another URL',
      request: { method: 'GET', headers: catalogHeaders('en'), query: '&x=1' },
    },
  ])('sends $case itself and keeps the early answer', async ({ request }) => {
    const early = sendEarly(url, catalogHeaders('en'));
    const client = new EarlyAnswerHttpClient([early]);
    await vi.waitFor(() => expect(early.settled).toBe(true));
    // `query` is a field of the test table only, taken out so that it ends up in the URL and not
    // in the request.
    const { query, ...rest } = request as HttpRequest & { query?: string };
    const own = await client.send({ ...rest, url: url + (query ?? '') });
    expect(own.headers['x-answer']).toBe('2');
    expect(asked).toHaveLength(2);
    // The early answer still serves the request it was made for.
    const served = await client.send({ method: 'GET', url, headers: catalogHeaders('en') });
    expect(served.headers['x-answer']).toBe('1');
    expect(asked).toHaveLength(2);
  });

  it('makes a request taken while the early answer is on the way wait for it', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const client = new EarlyAnswerHttpClient([sendEarly(url, catalogHeaders('en'))]);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const taken = client.send({ method: 'GET', url, headers: catalogHeaders('en') });
    // Matching happens synchronously in `send`, and the answer had not settled then, so it is
    // served without being counted as ready.
    expect(client.readyAnswersServed).toBe(0);
    release();
    expect((await taken).headers['x-answer']).toBe('1');
    expect(asked).toHaveLength(1);
  });

  it.each([
    { case: 'no answer came', early: () => stale(Promise.reject(new TypeError('fetch failed'))) },
    { case: 'the answer is unreadable', early: () => stale(Promise.resolve({ status: '200' })) },
  ])('lets the catalog client ask again itself when $case', async ({ early }) => {
    const report = vi.fn<ErrorReportCallback>();
    const request = { ...early(), url, headers: catalogHeaders('en') };
    const api = new PublicCatalogApi(() => 'en', new NetStatus(), report, {
      baseUrl,
      httpClient: new EarlyAnswerHttpClient([request]),
    });
    const answer = await api.listPublicDepartments(1, { silent: true });
    expect(answer.rows.map((row) => row.name)).toEqual(['dept 1']);
    // The single entry is the catalog client's own second try: these early answers never touched
    // the server, and the failed first try used up the early one.
    expect(asked).toEqual([`GET en ${new URL(url).pathname}${new URL(url).search}`]);
    expect(report).not.toHaveBeenCalled();
  });

  it('hands out nothing once closed', async () => {
    const early = sendEarly(url, catalogHeaders('en'));
    const client = new EarlyAnswerHttpClient([early]);
    await vi.waitFor(() => expect(early.settled).toBe(true));
    // Closing drops the pending early answer, so the request falls through to the wrapped client,
    // closed with it, which refuses.
    client.close();
    await expect(
      client.send({ method: 'GET', url, headers: catalogHeaders('en') }),
    ).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});
