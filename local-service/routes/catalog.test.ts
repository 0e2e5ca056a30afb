/*
 * Checks the public catalog over real HTTP: pictures, languages, paging, error answers, feeds and
 * search. Each suite starts one server before its tests and closes it afterwards. The tests in a
 * suite share that server, which works because they only read. Many expectations are exact names
 * and counts of the demo data, so a change to that data can fail them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

describe('catalog pictures', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('serves generated pictures with CORS and a long cache life', async () => {
    const res = await fetch(`${server.url}/fixtures/images/mug.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // 31536000 seconds is 365 days of 86400 seconds.
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    expect(await res.text()).toMatch(/^<svg [^>]*width="1200" height="800"/);
  });

  // Each name probes another way to miss: an unknown picture, a property that every plain object
  // inherits, a known name with the wrong extension, and an encoded slash that stays within one
  // path segment until it is decoded.
  it.each(['nothing.svg', 'constructor.svg', 'mug.png', '..%2Fusers.json'])(
    'answers 404 for %s',
    async (file) => {
      expect((await fetch(`${server.url}/fixtures/images/${file}`)).status).toBe(404);
    },
  );

  it('points answers at its own pictures, in the asked language', async () => {
    const res = await fetch(`${server.url}/api/v1/meta/public/departments?page.page=1`, {
      headers: { 'accept-language': 'zh-CN' },
    });
    const body = (await res.json()) as { rows: { name: string; imageUrl: string }[] };
    expect(body.rows[0].name).toBe('家居厨房');
    expect(body.rows[0].imageUrl).toBe(`${server.url}/fixtures/images/dept-kitchen.svg`);
  });

  it('lists 45 suppliers over three pages of 20, the shops with products first', async () => {
    const pageOf = async (n: number) => {
      const res = await fetch(
        `${server.url}/api/v1/meta/public/shops?page.page=${n}&page.items_per_page=20`,
      );
      return (await res.json()) as {
        rows: { model: { id: string }; name: string }[];
        pagination: { pageCount: number };
      };
    };
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map(pageOf));
    // 45 suppliers at 20 a page leave 5 for the third.
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5]);
    expect(pages[0].pagination.pageCount).toBe(3);
    expect(pages[0].rows[0].name).toBe('Baltic Homeware');
    expect(pages[2].rows.at(-1)?.name).toBe('Xiamen Outdoor 42');
    const last = pages[2].rows.at(-1)?.model.id ?? '';
    // The last listed shop must also open by its id, so the list may not hold rows without a
    // detail answer.
    expect((await fetch(`${server.url}/api/v1/meta/public/shops/${last}`)).status).toBe(200);
  });

  // Malformed ids give 400, in a path as well as in a filter, while well-formed but unknown ids
  // give 404.
  it.each([
    ['/public/spus/abc', 400],
    ['/public/products/1', 404],
    ['/public/shops/99/categories', 404],
    ['/public/spus?department_id=x', 400],
  ])('%s answers %i in the service error shape', async (path, status) => {
    const res = await fetch(`${server.url}/api/v1/meta${path}`);
    expect(res.status).toBe(status);
    // Looks only at the code; other fields of the error body may differ.
    expect(await res.json()).toMatchObject({ code: status });
  });
});

describe('catalog feeds and search', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  interface Listing {
    rows: { model: { id: string }; name: string }[];
    pagination: { pageCount: number; total: string };
  }
  // Checks the status itself, so a failed request shows up here and not as a confusing mismatch in
  // the rows.
  const list = async (query: string, lang = 'en'): Promise<Listing> => {
    const res = await fetch(`${server.url}/api/v1/meta/public/spus?${query}`, {
      headers: { 'accept-language': lang },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Listing;
  };

  // The first column only completes the test's title, hence the ignored first parameter.
  it.each([
    ['an English name in Chinese', 'yoga mat', 'zh', '瑜伽垫 1 号'],
    ['a Chinese name in English', '瑜伽垫', 'en', 'Yoga mat No. 1'],
    ['any letter case', 'YOGA', 'en', 'Yoga mat No. 1'],
  ])('finds %s, named in the asked language', async (_, search, lang, first) => {
    const found = await list(`page.search=${encodeURIComponent(search)}&page.page=1`, lang);
    expect(found.rows[0].name).toBe(first);
    // No page size is sent, so the default of 20 applies; a full first page of two means 21 to 40
    // matches.
    expect([found.rows.length, found.pagination.pageCount]).toEqual([20, 2]);
  });

  // The order must hold from one request to the next, even with random=true. If it were
  // reshuffled, pages would repeat some families and miss others, and the set of ids would end up
  // smaller than the total.
  it('pages the "All" feed over more than 200 families, each once', async () => {
    const first = await list('random=true&page.page=1&page.items_per_page=20');
    const pages = first.pagination.pageCount;
    // More than 200 families at 20 a page need at least 11 pages.
    expect(pages).toBeGreaterThanOrEqual(11);
    const ids = new Set<string>();
    for (let page = 1; page <= pages; page++) {
      const { rows } = await list(`random=true&page.page=${page}&page.items_per_page=20`);
      for (const row of rows) ids.add(row.model.id);
    }
    expect(ids.size).toBe(Number(first.pagination.total));
    expect(ids.size).toBeGreaterThan(200);
  });

  it('lists nothing for a department without products', async () => {
    const empty = await list('department_id=6&page.page=1');
    // An empty list has a page count of 0, not 1.
    expect([empty.rows, empty.pagination.pageCount]).toEqual([[], 0]);
  });
});
