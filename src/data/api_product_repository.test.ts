/*
 * Checks the product repository in two halves. The department tests use a scripted HTTP server
 * that logs each request and either answers it at once or holds it until the test responds, so the
 * order of overlapping loads is under control, while language and clock are plain variables the
 * test changes. The feed and detail tests go through a recording client to the local service and
 * compare the exact queries sent as well as the objects read. Each test gets a new repository, so
 * no cached list or prefetch carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startTestServer } from '../../local-service/test_server';
import { ApiException } from '../api/api_exception';
import { PublicCatalogApi } from '../api/public_catalog_api';
import type { ErrorReportCallback } from '../api/send_json';
import { RecordingHttpClient } from '../api/testing/recording_http_client';
import { NetStatus } from '../net/net_status';
import { startTestHttpServer, type TestHttpServer } from '../platform/testing/test_http_server';
import { ApiProductRepository, departmentCacheMs } from './api_product_repository';
import { IdFormatError } from './product_repository';

const apiPath = '/api/v1/meta';

/**
 * A request the server has received, with the means to answer it later. Responding ends the HTTP
 * response, so each entry is answered once.
 */
interface Held {
  readonly page: number;
  readonly lang: string;
  respond(body: unknown, status?: number): void;
}

type Script = (page: number, lang: string) => { body: unknown; status?: number } | undefined;

/**
 * The name carries language and page so that tests can tell where a row came from: row 1 of page 2
 * in English has the id '201' and the name 'en-2-1'.
 */
const rows = (lang: string, page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    model: { id: `${page}0${i}` },
    name: `${lang}-${page}-${i}`,
  }));

describe('ApiProductRepository departments', () => {
  let server: TestHttpServer;
  let held: Held[];
  let asked: { page: number; lang: string }[];
  /** Answers at once when it gives an answer; otherwise the request is held. */
  let script: Script;
  let lang: string;
  let now: number;
  let report: ReturnType<typeof vi.fn<ErrorReportCallback>>;
  let repository: ApiProductRepository;

  beforeAll(async () => {
    server = await startTestHttpServer((request, response) => {
      // A server request's url holds only path and query, and URL needs a base to parse that; the
      // host is not used.
      const url = new URL(request.url ?? '/', 'http://local');
      const page = Number(url.searchParams.get('page.page'));
      const language = String(request.headers['accept-language']);
      // Logged before the script decides, so the log also counts requests that are still held.
      asked.push({ page, lang: language });
      const entry: Held = {
        page,
        lang: language,
        respond: (body, status = 200) => {
          response
            .writeHead(status, { 'content-type': 'application/json' })
            .end(JSON.stringify(body));
        },
      };
      const answer = script(page, language);
      if (answer) entry.respond(answer.body, answer.status);
      else held.push(entry);
    });
  });
  afterAll(() => server.close());
  // The server is started once, but its handler reads these variables at request time, so
  // assigning new values is enough to reset it.
  beforeEach(() => {
    held = [];
    asked = [];
    script = (page, language) => ({
      body: { pagination: { pageCount: 1 }, rows: rows(language, page, 2) },
    });
    lang = 'en';
    // The clock moves only when a test moves it, which makes the age of a cached list exact to the
    // millisecond.
    now = 1_000_000;
    report = vi.fn<ErrorReportCallback>();
    const api = new PublicCatalogApi(() => lang, new NetStatus(), report, {
      baseUrl: `${server.origin}${apiPath}`,
    });
    repository = new ApiProductRepository(api, { now: () => now });
  });

  // Entries stay in the list after they are answered, so the count is of all requests held so far:
  // a second request is awaited with 2 even when the first is done.
  const heldCount = (count: number) => vi.waitFor(() => expect(held).toHaveLength(count));

  it('shares one load between callers that ask back to back', async () => {
    const [a, b] = await Promise.all([
      repository.fetchDepartments(),
      repository.fetchDepartments(),
    ]);
    // Both callers get the very same array, not two equal ones.
    expect(a).toBe(b);
    expect(a.map((d) => d.name)).toEqual(['en-1-0', 'en-1-1']);
    expect(asked).toHaveLength(1);
  });

  // The limit itself is already too old: at one millisecond less the cached list is returned, at
  // exactly the limit the service is asked again.
  it.each([
    [departmentCacheMs - 1, 1],
    [departmentCacheMs, 2],
  ])('after %i ms the list is asked %i time(s) in all', async (elapsed, requests) => {
    const first = await repository.fetchDepartments();
    now += elapsed;
    const second = await repository.fetchDepartments();
    expect(asked).toHaveLength(requests);
    if (requests === 1) expect(second).toBe(first);
  });

  it('holds one language at a time', async () => {
    await repository.fetchDepartments();
    lang = 'zh';
    expect((await repository.fetchDepartments())[0].name).toBe('zh-1-0');
    await repository.fetchDepartments();
    lang = 'en';
    await repository.fetchDepartments();
    // Four fetches make three requests. The second Chinese one comes from the cache, while going
    // back to English asks again because the Chinese list took its place.
    expect(asked.map((a) => a.lang)).toEqual(['en', 'zh', 'en']);
  });

  // The columns are the pagination sent, the rows on each page and the pages that should be asked.
  // With counts of 2, 0, 2 the empty page 2 ends the load, so page 3 is not asked although the
  // page count is 3.
  it.each([
    ['reads every page of the page count', { pageCount: 3 }, [2, 2, 2], [1, 2, 3]],
    ['stops at a page without rows', { pageCount: 3 }, [2, 0, 2], [1, 2]],
    ['stops after page 1 without pagination', undefined, [2, 2], [1]],
    ['stops after page 1 with a page count of 0', { pageCount: 0 }, [2, 2], [1]],
  ])('%s', async (_label, pagination, counts, pages) => {
    script = (page, language) => ({
      body: {
        ...(pagination ? { pagination } : {}),
        rows: rows(language, page, counts[page - 1] ?? 0),
      },
    });
    const list = await repository.fetchDepartments();
    expect(asked.map((a) => a.page)).toEqual(pages);
    expect(list).toHaveLength(pages.reduce((sum, page) => sum + counts[page - 1], 0));
    // Names are split to recover their page. Empty pages are filtered out of the expected set
    // since they leave no name behind: pages 1 and 2 with 2 and 0 rows give just '1'.
    expect(new Set(list.map((d) => d.name.split('-')[1]))).toEqual(
      new Set(pages.filter((page) => counts[page - 1] > 0).map(String)),
    );
  });

  // The cap ends the load normally: the 100 rows read so far are returned and no error is raised.
  it('stops after 100 pages when the service keeps announcing more', async () => {
    script = (page, language) => ({
      body: { pagination: { pageCount: 2_000_000_000 }, rows: rows(language, page, 1) },
    });
    const list = await repository.fetchDepartments();
    expect(asked).toHaveLength(100);
    expect(asked.at(-1)?.page).toBe(100);
    expect(list).toHaveLength(100);
  });

  // The two callers differ in silence but share one request. The single report carries the flag of
  // the caller that started the load, so the joiner's wish for a loud report has no effect.
  it('hands a failure to every waiter, reports it once and caches nothing', async () => {
    script = () => undefined;
    const silentStarter = repository.fetchDepartments({ silent: true });
    const joiner = repository.fetchDepartments();
    await heldCount(1);
    held[0].respond({ code: 500, message: 'down' }, 500);
    await expect(silentStarter).rejects.toBeInstanceOf(ApiException);
    await expect(joiner).rejects.toBeInstanceOf(ApiException);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][1]).toEqual({ silent: true });

    // Had the failure been cached or the failed load been kept in flight, no second request would
    // arrive and the wait below would time out.
    const retry = repository.fetchDepartments();
    await heldCount(2);
    held[1].respond({ rows: rows('en', 1, 1) });
    expect(await retry).toHaveLength(1);
  });

  it.each([
    { outcome: 'answered', status: 200 },
    { outcome: 'failed', status: 500 },
  ])(
    'hands a $outcome prefetch to the next background fetch, even once settled',
    async ({ status }) => {
      script = () =>
        status === 200
          ? { body: { rows: rows('en', 1, 1) } }
          : { body: { code: 500, message: 'down' }, status };
      void repository.prefetchDepartments();
      // Waits for the request to reach the server first; the short pause after it then gives the
      // answer time to be read.
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      // Settled before the first screen asks: its own fetch still takes the prefetch's outcome.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const first = repository.fetchDepartments({ silent: true });
      if (status === 200) expect(await first).toHaveLength(1);
      else await expect(first).rejects.toBeInstanceOf(ApiException);
      expect(asked).toHaveLength(1);
      // The prefetch and the fetch that takes its outcome see the same failure, yet it is reported
      // once.
      expect(report).toHaveBeenCalledTimes(status === 200 ? 0 : 1);

      // Taken once: the next fetch asks (or reads the cache) as usual.
      await repository.fetchDepartments({ silent: true }).catch(() => undefined);
      // After a success the second fetch reads the cached list. After a failure nothing is cached
      // and the outcome is already taken, so a second request goes out.
      expect(asked).toHaveLength(status === 200 ? 1 : 2);
    },
  );

  it.each([
    { taker: 'a fetch the user asked for', silent: false, language: 'en' },
    { taker: 'a fetch in another language', silent: true, language: 'zh' },
  ])('leaves a failed prefetch to nobody but itself for $taker', async ({ silent, language }) => {
    script = () => ({ body: { code: 500, message: 'down' }, status: 500 });
    void repository.prefetchDepartments();
    // Waiting for the report rather than the request makes sure the prefetch has already failed
    // when the fetch starts.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    lang = language;
    await expect(repository.fetchDepartments({ silent })).rejects.toBeInstanceOf(ApiException);
    expect(asked).toHaveLength(2);
    // The second report belongs to the fetch's own request and carries its own silent flag, not
    // the prefetch's.
    expect(report.mock.calls[1][1]).toEqual({ silent });
  });

  // A list is replaced only by a successful load. The clock stands still here, so the English list
  // is still fresh and the third fetch returns the same array without a request.
  it('keeps an older list when a load for another language fails', async () => {
    const english = await repository.fetchDepartments();
    lang = 'zh';
    script = () => ({ body: { code: 503 }, status: 503 });
    await expect(repository.fetchDepartments()).rejects.toBeInstanceOf(ApiException);
    lang = 'en';
    expect(await repository.fetchDepartments()).toBe(english);
    expect(asked).toHaveLength(2);
  });

  // The two answers differ in length, 3 rows and then 1, so the last check shows that the new ask
  // did not get the invalidated list.
  it('lets an invalidated load finish for its waiters without caching it', async () => {
    script = () => undefined;
    const waiting = repository.fetchDepartments();
    await heldCount(1);
    repository.invalidateDepartmentsCache();
    held[0].respond({ rows: rows('en', 1, 3) });
    expect(await waiting).toHaveLength(3);

    const next = repository.fetchDepartments();
    await heldCount(2);
    held[1].respond({ rows: rows('en', 1, 1) });
    expect(await next).toHaveLength(1);
  });

  // The replaced English load still completes for its own caller. When it ends it must leave the
  // Chinese load registered as the one in flight, or the later ask would start a third request
  // instead of joining.
  it('lets a load for another language replace the one in flight', async () => {
    script = () => undefined;
    const english = repository.fetchDepartments();
    await heldCount(1);
    lang = 'zh';
    const chinese = repository.fetchDepartments();
    await heldCount(2);
    held[0].respond({ rows: rows('en', 1, 1) });
    expect((await english)[0].name).toBe('en-1-0');

    // The Chinese load is still the one in flight: a new ask joins it.
    const joined = repository.fetchDepartments();
    held[1].respond({ rows: rows('zh', 1, 1) });
    expect(await joined).toBe(await chinese);
    expect(asked).toHaveLength(2);

    // The list held at this point is the Chinese one, so going back to English asks the service
    // again.
    lang = 'en';
    script = (page, language) => ({ body: { rows: rows(language, page, 1) } });
    await repository.fetchDepartments();
    expect(asked.map((a) => a.lang)).toEqual(['en', 'zh', 'en']);
  });
});

describe('ApiProductRepository feeds and details against the local service', () => {
  let service: RunningServer;
  let http: RecordingHttpClient;
  let report: ReturnType<typeof vi.fn<ErrorReportCallback>>;
  let repository: ApiProductRepository;
  // A function, because the recording client is replaced before each test. The service's address
  // is cut off, which keeps the expected paths free of the port.
  const queries = () => http.paths(service.url + apiPath);

  beforeAll(async () => {
    service = await startTestServer();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    http = new RecordingHttpClient();
    report = vi.fn<ErrorReportCallback>();
    const api = new PublicCatalogApi(() => 'en', new NetStatus(), report, {
      httpClient: http,
      baseUrl: service.url + apiPath,
    });
    repository = new ApiProductRepository(api);
  });

  // Only a silent fetch of page 1 without a department takes the prefetch, and taking it uses it
  // up.
  it('hands a prefetched first feed page to the next background fetch of it, once', async () => {
    repository.prefetchFeed();
    // Other pages, departments and fetches the user asked for ask the service themselves.
    await repository.fetchSpus('', 2, 20, { silent: true });
    await repository.fetchSpus('3', 1, 20, { silent: true });
    const taken = await repository.fetchSpus('', 1, 20, { silent: true });
    expect(taken.items).toHaveLength(20);
    await repository.fetchSpus('', 1, 20, { silent: true });
    repository.prefetchFeed();
    await repository.fetchSpus('', 1, 20);
    // In order: the prefetch, page 2, department 3, the second silent fetch of page 1, the second
    // prefetch and the fetch that is not silent. The fetch whose result is checked for 20 items is
    // missing from the list because it took the first prefetch.
    expect(queries().map((query) => query.replace('/public/spus?', ''))).toEqual([
      'page.page=1&page.items_per_page=20&random=true',
      'page.page=2&page.items_per_page=20&random=true',
      'page.page=1&page.items_per_page=20&department_id=3',
      'page.page=1&page.items_per_page=20&random=true',
      'page.page=1&page.items_per_page=20&random=true',
      'page.page=1&page.items_per_page=20&random=true',
    ]);
  });

  // A department that is not a number falls back to the random feed, whereas a bad product or shop
  // id is refused.
  it.each(['全部', '', undefined, 'abc'])('department %j asks the random feed', async (id) => {
    const page = await repository.fetchSpus(id, 1, 20);
    expect(queries()).toEqual(['/public/spus?page.page=1&page.items_per_page=20&random=true']);
    expect(page).toMatchObject({ hasMore: true });
    expect(page.items).toHaveLength(20);
  });

  // The department holds 24 families: page 1 takes 20 and page 2 the remaining 4, after which
  // there are no more.
  it.each([
    [1, 20, true],
    [2, 4, false],
  ])('a department feed page %i holds %i cards, more: %s', async (page, count, hasMore) => {
    const result = await repository.fetchSpus('2', page, 20, { silent: true });
    expect(queries()).toEqual([
      `/public/spus?page.page=${page}&page.items_per_page=20&department_id=2`,
    ]);
    expect(result.items).toHaveLength(count);
    expect(result.hasMore).toBe(hasMore);
  });

  it('searches names and pages the matches', async () => {
    const first = await repository.searchSpus('tote bag', 1, 20);
    const second = await repository.searchSpus('tote bag', 2, 20);
    expect([first.hasMore, first.items.length, second.hasMore, second.items.length]).toEqual([
      true,
      20,
      false,
      4,
    ]);
    expect(queries()[0]).toBe(
      '/public/spus?page.page=1&page.items_per_page=20&page.search=tote+bag',
    );
    // An empty search text drops the search parameter, and unlike the feed it does not ask for a
    // random order.
    await repository.searchSpus('', 1, 20);
    expect(queries()[2]).toBe('/public/spus?page.page=1&page.items_per_page=20');
  });

  // A category that is missing, empty or not a number is left out of the query, so the whole shop
  // feed is asked instead of the call failing.
  it.each([
    ['303', '&category_id=303', 20],
    ['x', '', 20],
    ['', '', 20],
    [undefined, '', 20],
  ])('a shop feed with category %j', async (categoryId, query, count) => {
    const page = await repository.fetchSpusByShop('3', 1, 20, { categoryId });
    expect(queries()).toEqual([
      `/public/spus?page.page=1&page.items_per_page=20&shop_id=3${query}`,
    ]);
    expect(page.items).toHaveLength(count);
  });

  // The calls are wrapped in functions because the table is built before the repository exists. A
  // bad id must come back as a rejected promise, not a direct throw, and leaves neither a request
  // nor a report.
  it.each([
    ['fetchSpuById', () => repository.fetchSpuById('abc')],
    ['fetchProductById', () => repository.fetchProductById('1.5')],
    ['fetchShopById', () => repository.fetchShopById('')],
    ['fetchShopCategories', () => repository.fetchShopCategories('x1')],
    ['fetchSpusByShop', () => repository.fetchSpusByShop('shop', 1, 20)],
  ])('%s with a bad id fails before any request', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(IdFormatError);
    expect(http.requests).toHaveLength(0);
    expect(report).not.toHaveBeenCalled();
  });

  it('reads a family with many variants and its unavailable combinations', async () => {
    const family = await repository.fetchSpuById('9007199254741101');
    expect(family.shopId).toBe('9007199254741001');
    // Attribute ids are bigint, since the second one lies above 2^53 and would lose digits as a
    // number.
    expect(family.saleAxes.map((a) => [a.attrId, a.values.length])).toEqual([
      [1n, 3],
      [9007199254740997n, 2],
    ]);
    // Axes of 3 and 2 values give 6 combinations but only 5 variants exist. Black / 750 ml is the
    // one without a product and has an empty product id, while Blue / 750 ml exists but is
    // unavailable.
    expect(family.skus).toHaveLength(5);
    const options = family.skuOptions.map((o) => [o.label, o.productId, o.available]);
    expect(options).toContainEqual(['Blue / 750 ml', '9007199254742004', false]);
    expect(options).toContainEqual(['Black / 750 ml', '', false]);
    const sku = family.resolveSku('9007199254742001');
    expect(sku).toMatchObject({
      priceScope: 'PRICE_SCOPE_SPU',
      currency: 'EUR',
      spuName: 'Insulated steel bottle',
    });
    expect(sku?.ownImages).toHaveLength(1);
    expect(sku?.images).toHaveLength(2);
    expect(sku?.priceQuotes.map((q) => q.currencyCode)).toEqual(['EUR', 'PLN']);
    // The minimum order is looked up by currency, here for one other than the variant's own EUR.
    expect(sku?.shopMinOrderFor('PLN')).toBe(400);
  });

  it('reads products with and without a price', async () => {
    const mug = await repository.fetchProductById('9007199254742011');
    expect(mug).toMatchObject({
      hasPrice: true,
      priceScope: 'PRICE_SCOPE_SKU',
      minOrderQty: 24,
      imageAspectRatio: 1.5,
    });
    expect(mug.priceFor(100)).toBe(3.8);
    const speaker = await repository.fetchProductById('2221');
    // Price 0 and an empty currency only fill the fields of a product without a price, so hasPrice
    // has to be checked before showing them.
    expect(speaker).toMatchObject({ hasPrice: false, price: 0, currency: '' });
    expect(speaker.priceQuotes).toEqual([]);
  });

  it('reads shops, their categories and the suppliers list', async () => {
    const shop = await repository.fetchShopById('9007199254741001', { silent: true });
    // Two pictures and two videos; the entry without a URL is dropped.
    expect(shop.media).toHaveLength(4);
    expect(shop.media.filter((m) => m.isVideo).map((m) => m.durationMs)).toEqual([8000, 8000]);
    const categories = await repository.fetchShopCategories('9007199254741001');
    expect(categories.map((c) => [c.id, c.parentId, c.level])).toContainEqual(['102', '101', 1]);
    const suppliers = await repository.fetchSuppliers(1, 20);
    expect(suppliers.hasMore).toBe(true);
    // The first shop's id is above 2^53 and stays exact because ids are text.
    expect(suppliers.items.slice(0, 3).map((s) => s.id)).toEqual(['9007199254741001', '2', '3']);
    const last = await repository.fetchSuppliers(3, 20);
    // With 20 to a page, two full pages and these 5 make 45 suppliers.
    expect([last.hasMore, last.items.length]).toEqual([false, 5]);
  });

  // The report callback is given to the API client alone, so the single call shows that the
  // failure is reported there and passes through the repository without a second report.
  it('hands the client errors on unchanged', async () => {
    await expect(repository.fetchSpuById('77')).rejects.toMatchObject({ statusCode: 404 });
    expect(report).toHaveBeenCalledTimes(1);
  });
});
