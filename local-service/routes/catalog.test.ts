import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from '../test_server';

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
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    expect(await res.text()).toMatch(/^<svg [^>]*width="1200" height="800"/);
  });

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
    const pages = await Promise.all([1, 2, 3].map(pageOf));
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5]);
    expect(pages[0].pagination.pageCount).toBe(3);
    expect(pages[0].rows[0].name).toBe('Baltic Homeware');
    expect(pages[2].rows.at(-1)?.name).toBe('Xiamen Outdoor 42');
    const last = pages[2].rows.at(-1)?.model.id ?? '';
    expect((await fetch(`${server.url}/api/v1/meta/public/shops/${last}`)).status).toBe(200);
  });

  it.each([
    ['/public/spus/abc', 400],
    ['/public/products/1', 404],
    ['/public/shops/99/categories', 404],
    ['/public/spus?department_id=x', 400],
  ])('%s answers %i in the service error shape', async (path, status) => {
    const res = await fetch(`${server.url}/api/v1/meta${path}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status });
  });
});
