/*
 * Checks the URL that `_send` really requests by having a local HTTP server answer with the URL it
 * received. A small subclass exposes the protected method. One server and one client serve all the
 * cases, which change neither of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetStatus } from '../net/net_status';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { startTestHttpServer } from '../platform/testing/test_http_server';
import type { QueryParameters } from './service_api';
import { ServiceApi } from './service_api';

class EchoApi extends ServiceApi {
  protected createException(url: string, statusCode: number | undefined, message: string) {
    return new Error(`${statusCode} ${url} ${message}`);
  }
  echo(path: string, query?: QueryParameters) {
    return this._send('GET', path, { query });
  }
}

let server: TestHttpServer;
let api: EchoApi;

beforeAll(async () => {
  server = await startTestHttpServer((request, response) => {
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ url: request.url }));
  });
  // The base URL carries its own path, so the expected values show that `path` is joined on as
  // text. Resolving `/public/spus` against the base as a relative URL would lose `/api/v1/meta`.
  api = new EchoApi({
    baseUrl: `${server.origin}/api/v1/meta`,
    tokenGetter: () => undefined,
    languageGetter: () => 'en',
    netStatus: new NetStatus(),
    reportError: () => undefined,
    onSessionExpired: () => undefined,
  });
});
afterAll(() => server.close());

describe('ServiceApi._send', () => {
  it.each<[string, string, QueryParameters | undefined, string]>([
    ['no query', '/public/spus?x=1', undefined, '/api/v1/meta/public/spus?x=1'],
    ['an empty query', '/public/spus?x=1', {}, '/api/v1/meta/public/spus?x=1'],
    [
      'a query, replacing the written one',
      '/public/spus?x=1',
      { 'page.page': 2, q: 'a b&c', ids: [1n, 2n], on: true },
      '/api/v1/meta/public/spus?page.page=2&q=a+b%26c&ids=1&ids=2&on=true',
    ],
  ])('appends the path to the base URL with %s', async (_, path, query, expected) => {
    // In the last row `x=1` disappears, the space becomes `+`, `&` becomes `%26`, and the list of
    // two bigints becomes two `ids` pairs.
    await expect(api.echo(path, query)).resolves.toEqual({ url: expected });
  });
});
