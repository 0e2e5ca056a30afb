/*
 * Seeds long lists for one demo user over HTTP, then reads them back through the same API calls
 * the app makes. The cases share one server and one token, so signIn has to run before counts or
 * get. Sizes are compared with those taken before seeding, and once more after a reset, which must
 * restore them exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './test_server';
import { startTestServer } from './test_server';

const buyer = '9007199254740993';
const api = '/api/v1/meta';

interface Counts {
  plaza: number;
  conversations: number;
  cartLines: number;
  unavailable: number;
}

describe('the large lists seed', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = async (path: string) => {
    const response = await fetch(`${server.url}${api}${path}`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' },
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };
  /** What the app's own calls see. */
  const counts = async (): Promise<Counts> => {
    // The total covers the whole feed, not just the 20 rows asked for, and arrives as text, hence
    // the Number below.
    const feed = (await get('/consumer/plaza/feed?page.page=1&page.items_per_page=20')) as {
      pagination: { total: string };
    };
    const chats = (await get('/chat/conversations')) as { rows: { shop: { name: string } }[] };
    const cart = (await get('/consumer/cart')) as {
      shops: { lines: unknown[] }[];
      invalidLines: unknown[];
    };
    // Lines that can be bought are grouped by shop, while unavailable ones come in a separate
    // list; the cart size is the sum of both.
    const available = cart.shops.reduce((sum, shop) => sum + shop.lines.length, 0);
    return {
      plaza: Number(feed.pagination.total),
      conversations: chats.rows.length,
      cartLines: available + cart.invalidLines.length,
      unavailable: cart.invalidLines.length,
    };
  };
  const signIn = async () => {
    ({ token } = (await (await server.post('/__test/token', { userId: buyer })).json()) as {
      token: string;
    });
  };

  it('adds posts, conversations and cart lines that the service then answers, until reset', async () => {
    await signIn();
    const before = await counts();
    const seeded = await server.post('/__test/seed/large', {
      userId: buyer,
      plazaPosts: 1000,
      conversations: 500,
      cartLines: 300,
    });
    expect(seeded.status).toBe(200);
    const after = await counts();
    expect(after.plaza).toBe(before.plaza + 1000);
    expect(after.conversations).toBe(before.conversations + 500);
    // Absolute, unlike the two checks above: seeding replaces the cart's lines, whereas posts and
    // conversations are added to those already there.
    expect(after.cartLines).toBe(300);
    // The catalog has fewer purchasable products than that: the rest are unavailable lines.
    expect(after.unavailable).toBeGreaterThan(0);
    expect(after.unavailable).toBeLessThan(300);
    expect(await seeded.json()).toEqual({
      plazaPosts: expect.any(Number) as number,
      conversations: after.conversations,
      cartLines: 300,
    });

    // The last seeded page of the plaza is a whole one, with distinct demands.
    const last = (await get('/consumer/plaza/feed?page.page=50&page.items_per_page=20')) as {
      rows: { demand: { model: { id: string } } }[];
    };
    // Page 50 at 20 rows covers positions 981 to 1000, and the feed holds at least the 1000 seeded
    // posts, so this page must be full.
    expect(last.rows).toHaveLength(20);
    expect(new Set(last.rows.map((row) => row.demand.model.id)).size).toBe(last.rows.length);

    await server.post('/__test/reset');
    await signIn();
    expect(await counts()).toEqual(before);
  });

  // User 1 passes the digits-only pattern and fails at the user lookup, giving 404. The other two
  // break the schema's range of 0 to 5000 and never reach the handler.
  it.each([
    { name: 'an unknown user', body: { userId: '1', plazaPosts: 1 }, status: 404 },
    { name: 'a negative count', body: { userId: buyer, cartLines: -1 }, status: 400 },
    { name: 'too many rows', body: { userId: buyer, conversations: 100_000 }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await server.post('/__test/seed/large', body)).status).toBe(status);
  });
});
