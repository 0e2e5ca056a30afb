/*
 * Checks the public catalog client from the outside: the URLs and headers it sends, its single
 * retry, and what each kind of failure does to the error report and the network status. Most tests
 * use the local service, which is reset before each one and can be told to drop or replace its
 * next answers, while a recording HTTP client keeps the requests. A plain HTTP server takes over
 * where the answer must contain bytes that are not valid text. The paging rule at the end is
 * tested as a pure function.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startTestServer } from '../../local-service/test_server';
import { ApiError } from '../error/api_error';
import { NetStatus } from '../net/net_status';
import { HttpNetworkError } from '../platform/http_client';
import { startTestHttpServer, type TestHttpServer } from '../platform/testing/test_http_server';
import { ApiException } from './api_exception';
import { PaginationSchema } from './generated/meta/common_pb';
import { JsonFormatError } from './json_format_error';
import { catalogHasMore, PublicCatalogApi } from './public_catalog_api';
import type { ErrorReportCallback } from './send_json';
import { RecordingHttpClient } from './testing/recording_http_client';
import { WireDecodeError } from './wire_decode';

const api = '/api/v1/meta';

describe('PublicCatalogApi against the local service', () => {
  let server: RunningServer;
  let http: RecordingHttpClient;
  let netStatus: NetStatus;
  let report: ReturnType<typeof vi.fn<ErrorReportCallback>>;
  let lang: string;
  let client: PublicCatalogApi;

  // Cuts off the base URL, so the tables below list only path and query.
  const paths = () => http.paths(server.url + api);
  // Injects an answer for one path: `drop` gives none at all, `status` and `body` replace it, and
  // `count` says how many requests are affected.
  const fail = (spec: Record<string, unknown>) => server.post('/__test/fail', spec);

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server is shared by the whole suite, so an injected failure that was not used up must
    // not reach the next test.
    await server.post('/__test/reset');
    http = new RecordingHttpClient();
    netStatus = new NetStatus();
    report = vi.fn<ErrorReportCallback>();
    lang = 'en';
    // The language is passed as a function, so a test can assign `lang` after the client exists
    // and still see it in the request.
    client = new PublicCatalogApi(() => lang, netStatus, report, {
      httpClient: http,
      baseUrl: server.url + api,
    });
  });

  describe('requests', () => {
    // The whole URL is compared, so the order of parameters matters too. An empty search and a
    // false `random` are left out, and the space in "tote bag" is written as a plus sign.
    it.each([
      [2, { departmentId: 5n }, '/public/spus?page.page=2&page.items_per_page=20&department_id=5'],
      [1, { random: true }, '/public/spus?page.page=1&page.items_per_page=20&random=true'],
      [1, { search: '', random: false }, '/public/spus?page.page=1&page.items_per_page=20'],
      [
        3,
        { search: 'tote bag', departmentId: 2n, shopId: 3n, categoryId: 303n, random: true },
        '/public/spus?page.page=3&page.items_per_page=20&page.search=tote+bag' +
          '&department_id=2&shop_id=3&category_id=303&random=true',
      ],
    ])('listPublicSpus(%i, %o)', async (page, options, path) => {
      await client.listPublicSpus(page, options);
      // The list has a single entry, which also shows that a successful call is not repeated.
      expect(paths()).toEqual([path]);
    });

    // The calls are wrapped in functions because `client` is assigned only in `beforeEach`, long
    // after this table is built.
    it.each([
      [
        'getPublicSpu',
        () => client.getPublicSpu(9007199254741101n),
        '/public/spus/9007199254741101',
      ],
      ['getPublicProduct', () => client.getPublicProduct(2211n), '/public/products/2211'],
      [
        'listPublicShops',
        () => client.listPublicShops(2),
        '/public/shops?page.page=2&page.items_per_page=20',
      ],
      ['getPublicShop', () => client.getPublicShop(3n), '/public/shops/3'],
      [
        'listPublicShopCategories',
        () => client.listPublicShopCategories(3n),
        '/public/shops/3/categories',
      ],
      [
        'listPublicDepartments',
        () => client.listPublicDepartments(1),
        '/public/departments?page.page=1&page.items_per_page=100',
      ],
    ])('%s asks %s', async (_name, call, path) => {
      await call();
      expect(paths()).toEqual([path]);
    });

    it('sends Accept and the current language only, read once per call', async () => {
      lang = 'zh';
      const resp = await client.listPublicDepartments(1);
      expect(http.requests[0].method).toBe('GET');
      // An exact match: a token or any other added header would fail here, as catalog requests are
      // made without a signed-in user.
      expect(http.requests[0].headers).toEqual({
        Accept: 'application/json',
        'Accept-Language': 'zh',
      });
      expect(resp.rows[0].name).toBe('家居厨房');
      // This id is 2^53 + 1, the first whole number a JavaScript number cannot hold; it would turn
      // into 9007199254740992.
      expect(resp.rows[0].model?.id).toBe(9007199254740993n);
    });
  });

  describe('retry and network status', () => {
    const departments = `${api}/public/departments`;

    it('retries once at once; a second attempt that answers is a plain success', async () => {
      // Starts the count at 1, since a reset to 0 could not be told from a count that never moved.
      // The call must be silent, because other calls leave the count alone on an answer.
      netStatus.recordFailure();
      // Only the first attempt is dropped, so the second reaches the service.
      await fail({ path: departments, drop: true, count: 1 });
      const resp = await client.listPublicDepartments(1, { silent: true });
      expect(resp.rows).toHaveLength(6);
      expect(http.requests).toHaveLength(2);
      // The retry repeats method, URL and headers unchanged.
      expect(http.requests[1]).toEqual(http.requests[0]);
      expect(report).not.toHaveBeenCalled();
      expect(netStatus.failureCount).toBe(0);
    });

    it.each([true, false])(
      'no answer twice (silent %s): one report, the network error',
      async (silent) => {
        // Two drops cover the call and its one retry; with a single drop the retry would succeed.
        await fail({ path: departments, drop: true, count: 2 });
        await expect(client.listPublicDepartments(1, { silent })).rejects.toBeInstanceOf(
          HttpNetworkError,
        );
        expect(http.requests).toHaveLength(2);
        // Both attempts together make one report, and the caller's silent flag is passed along
        // with it.
        expect(report).toHaveBeenCalledTimes(1);
        expect(report).toHaveBeenCalledWith(ApiError.network(), { silent });
        // Only a silent call records the failure in the network status, and it does so once for
        // the two attempts.
        expect(netStatus.failureCount).toBe(silent ? 1 : 0);
      },
    );

    it('does not retry an error answer', async () => {
      await fail({ path: departments, status: 503, count: 1 });
      await expect(client.listPublicDepartments(1)).rejects.toBeInstanceOf(ApiException);
      // A 503 is still an answer, and the retry is kept for requests that got none.
      expect(http.requests).toHaveLength(1);
    });
  });

  describe('error answers', () => {
    it('counts a silent 500 as an answer, reports it and throws ApiException', async () => {
      // The count goes from 1 to 0 although the status is 500: for a silent call, any answer
      // proves that the service can be reached.
      netStatus.recordFailure();
      await fail({
        path: `${api}/public/shops/3`,
        status: 500,
        count: 1,
        headers: { 'trace-id': 'h1' },
      });
      // Turns the rejection into a value for the checks below. Should the call succeed, the
      // response ends up here and the type check fails.
      const error: unknown = await client
        .getPublicShop(3n, { silent: true })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      const exception = error as ApiException;
      expect(exception.statusCode).toBe(500);
      expect(exception.url).toBe(`${server.url}${api}/public/shops/3`);
      // The exception keeps the body as raw text, so a caller who wants its fields has to parse
      // it.
      expect(JSON.parse(exception.body)).toMatchObject({ code: 500, message: 'injected failure' });
      expect(netStatus.failureCount).toBe(0);
      expect(report).toHaveBeenCalledTimes(1);
      const [record, options] = report.mock.calls[0];
      expect(record).toMatchObject({ statusCode: 500, code: 500, message: 'injected failure' });
      expect(options).toEqual({ silent: true });
    });

    // The second row injects nothing: the service has no item 77 and gives its own 404. The first
    // row shows that a 204 is treated as an error too, as these calls need a body to decode.
    it.each([
      ['204 with an empty body', { status: 204, body: '' }, 204, ''],
      ['a 404 of the service', undefined, 404, 'spu not found'],
      ['an HTML 502 of a proxy', { status: 502, body: '<html>bad gateway</html>' }, 502, '<html>'],
    ])('%s is an ApiException', async (_label, spec, status, bodyPart) => {
      netStatus.recordFailure();
      if (spec) await fail({ path: `${api}/public/spus/77`, count: 1, ...spec });
      const error = (await client.getPublicSpu(77n).catch((e: unknown) => e)) as ApiException;
      // An answer to a call that is not silent leaves the network status as it was.
      expect(netStatus.failureCount).toBe(1);
      expect(error).toBeInstanceOf(ApiException);
      expect(error.statusCode).toBe(status);
      expect(error.body).toContain(bodyPart);
      expect(report).toHaveBeenCalledTimes(1);
      expect(report.mock.calls[0][0].statusCode).toBe(status);
      expect(report.mock.calls[0][1]).toEqual({ silent: false });
    });

    it('writes its text form with status, URL and body', () => {
      const e = new ApiException('https://h/api/v1/meta/public/spus/1', 404, '{"code":404}');
      expect(String(e)).toBe('ApiException(404) https://h/api/v1/meta/public/spus/1: {"code":404}');
    });
  });

  describe('bodies of 200 answers that do not fit', () => {
    // The last value is 2^31, one above the largest int32 of 2147483647, so the decoder refuses it
    // instead of wrapping it to a negative number.
    it.each([
      ['not JSON', 'not json', JsonFormatError],
      ['the wrong JSON kind', { rows: 'x' }, WireDecodeError],
      ['an int32 out of range', { pagination: { pageCount: 2147483648 } }, WireDecodeError],
    ])('%s fails unreported, after a silent success', async (_label, body, type) => {
      netStatus.recordFailure();
      await fail({ path: `${api}/public/departments`, count: 1, status: 200, body });
      await expect(client.listPublicDepartments(1, { silent: true })).rejects.toBeInstanceOf(type);
      expect(report).not.toHaveBeenCalled();
      // The answer clears the failure count even though its body cannot be used: network status
      // follows whether the service answered, not what it said.
      expect(netStatus.failureCount).toBe(0);
    });
  });
});

describe('PublicCatalogApi with bodies that are not UTF-8', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());

  // The same bytes end differently by status. A 200 has to be read as JSON and fails unreported,
  // while a 502 is an error answer whatever its body holds and is reported once.
  it.each([
    [200, JsonFormatError, 0],
    [502, ApiException, 1],
  ])('status %i fails with %o and %i reports', async (status, type, reports) => {
    server.handle((_request, response) => {
      response
        .writeHead(status, { 'content-type': 'text/html' })
        .end(Buffer.from([0x3c, 0xff, 0x3e]));
    });
    const report = vi.fn<ErrorReportCallback>();
    // No HTTP client is passed, so this suite runs with the default one instead of the recorder.
    const client = new PublicCatalogApi(() => 'en', new NetStatus(), report, {
      baseUrl: `${server.origin}/api/v1/meta`,
    });
    await expect(client.listPublicShops(1)).rejects.toBeInstanceOf(type);
    expect(report).toHaveBeenCalledTimes(reports);
  });
});

describe('catalogHasMore', () => {
  const pagination = (pageCount: number) => create(PaginationSchema, { pageCount });

  // A positive page count decides alone: page 3 of 3 has no more, and page 2 of 3 has more even
  // with 0 rows. When the count is 0, negative or absent, the number of rows decides: a full page
  // of 20 suggests another, 19 marks the end.
  it.each([
    [3, pagination(3), 20, false],
    [2, pagination(3), 0, true],
    [1, pagination(0), 20, true],
    [1, pagination(0), 19, false],
    [1, undefined, 20, true],
    [1, undefined, 19, false],
    [1, pagination(-1), 25, true],
  ])('page %i of %o with %i rows: %s', (page, p, rows, expected) => {
    expect(catalogHasMore(page, p, rows)).toBe(expected);
  });
});
