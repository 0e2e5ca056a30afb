/*
 * Drives the cart routes over HTTP on one shared server, covering adding, setting, merging, user
 * separation and simulated failures. Every cart call sends the token held in a shared variable, so
 * a test changes user by assigning another one. Before each test the state is reset and a token is
 * issued for a buyer who starts with an empty cart. Expected prices and groups come from the demo
 * catalogue, so changing that data changes the results here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';

const api = '/api/v1/meta/consumer/cart';
/**
 * Ids stay text because they exceed 2^53: as a number, this one would round to 9007199254740996.
 */
const emptyBuyer = '9007199254740995';
const mug = '9007199254742011';
const delistedBottle = '9007199254742004';

let server: RunningServer;
let token: string;

type Json = Record<string, unknown>;

/**
 * Returns the status with the parsed answer, so refusals can be checked as easily as successes.
 * The answer must be JSON even on an error, or parsing throws.
 */
async function call(method: string, path: string, body?: unknown): Promise<[number, Json]> {
  const response = await fetch(server.url + api + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return [response.status, (await response.json()) as Json];
}

/**
 * Only the parts of a cart group that these tests read.
 */
interface Group {
  shop: { model: { id: string } };
  currency?: { value: string };
  lines: { product: { model: { id: string }; price: { amount: number } }; qty: string }[];
}

/**
 * Reduces a cart to shop and currency keys with id, quantity and price triples, so that one
 * comparison also catches an unexpected extra group or line. A group without a currency has a key
 * ending in the bar.
 */
const groupsOf = (cart: Json) =>
  (cart['shops'] as Group[]).map((g) => ({
    key: `${g.shop.model.id}|${g.currency?.value ?? ''}`,
    lines: g.lines.map((l) => [l.product.model.id, l.qty, l.product.price.amount]),
  }));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The token is issued anew each time because some tests replace it with an invalid one or another
// user's.
beforeEach(async () => {
  await server.post('/__test/reset');
  const issued = await server.post('/__test/token', { userId: emptyBuyer });
  token = ((await issued.json()) as { token: string }).token;
});

describe('cart routes', () => {
  it('answers 401 without a signed-in user', async () => {
    token = 'demo.nobody';
    expect((await call('GET', ''))[0]).toBe(401);
  });

  // The status tells the cases apart: 400 for malformed input or a product that cannot be bought
  // that way, 404 for a well-formed id that names no product.
  it.each([
    ['an id that is not decimal', { product_id: 'abc', qty: '1' }, 400],
    ['a quantity of 0', { product_id: mug, qty: '0' }, 400],
    ['a fractional quantity', { product_id: mug, qty: '1.5' }, 400],
    ['an unknown currency', { product_id: mug, qty: '1', currency: 'CURRENCY_GBP' }, 400],
    ['a currency the product lacks', { product_id: mug, qty: '1', currency: 'CURRENCY_USD' }, 400],
    ['a product that is not sold', { product_id: delistedBottle, qty: '1' }, 400],
    ['an unknown product', { product_id: '42', qty: '1' }, 404],
  ])('refuses to add with %s', async (_, body, status) => {
    expect((await call('POST', '/items', body))[0]).toBe(status);
  });

  it('adds up quantities, moves a product to a newly asked currency and prices it there', async () => {
    await call('POST', '/items', { product_id: mug, qty: '24' });
    // The quantity is sent once as text and once as a number, and both count: 24 and 6 make 30.
    // The item count stays 1 because it counts products, not pieces.
    const [, summary] = await call('POST', '/items', { product_id: mug, qty: 6 });
    expect(summary).toEqual({ itemCount: 1, totalQty: '30' });
    let [, cart] = await call('GET', '');
    expect(groupsOf(cart)).toEqual([
      { key: '9007199254741001|CURRENCY_EUR', lines: [[mug, '30', 4.2]] },
    ]);
    // The new currency takes the whole line along, not just the added piece: all 31 are now priced
    // at 18 PLN and no EUR group remains.
    await call('POST', '/items', { product_id: mug, qty: '1', currency: 'CURRENCY_PLN' });
    [, cart] = await call('GET', '');
    expect(groupsOf(cart)).toEqual([
      { key: '9007199254741001|CURRENCY_PLN', lines: [[mug, '31', 18]] },
    ]);
  });

  it('sets quantities only of products in the cart, from 1', async () => {
    await call('POST', '/items', { product_id: mug, qty: '24' });
    expect((await call('PUT', `/items/${mug}`, { product_id: mug, qty: '0' }))[0]).toBe(400);
    // A body that names another product than the path is malformed and gets 400, while matching
    // ids of a product outside the cart get 404 in the next call.
    expect((await call('PUT', `/items/${mug}`, { product_id: '2301', qty: '2' }))[0]).toBe(400);
    expect((await call('PUT', '/items/2301', { product_id: '2301', qty: '2' }))[0]).toBe(404);
    const [status, answer] = await call('PUT', `/items/${mug}`, { product_id: mug, qty: '48' });
    expect(status).toBe(200);
    expect(answer).toMatchObject({ line: { qty: '48' }, summary: { totalQty: '48' } });
  });

  // Nine typed digits, and one plus tap past them; the mug costs 3.30 EUR from its top tier.
  it.each([
    ['333333333', 333_333_333n],
    ['999999999', 999_999_999n],
    ['1000000000', 1_000_000_000n],
  ])('takes %s pieces and prices them exactly', async (qty, pieces) => {
    // The product must be in the cart first, since PUT does not add lines.
    await call('POST', '/items', { product_id: mug, qty: '24' });
    const [status, answer] = await call('PUT', `/items/${mug}`, { product_id: mug, qty });
    expect(status).toBe(200);
    // Multiplies whole cents as bigint and divides once at the end, so no rounding error builds
    // up: 333333333 pieces at 330 cents are 109999999890 cents, or 1099999998.9 EUR.
    const amount = Number(pieces * 330n) / 100;
    expect(answer).toMatchObject({
      line: { qty, unitPrice: 3.3, lineAmount: amount },
      summary: { totalQty: qty },
    });
    const [, cart] = await call('GET', '');
    const [group] = cart['shops'] as { subtotal: number }[];
    expect(group.subtotal).toBe(amount);
    // Adding one more shows that nine digits are no limit: 999999999 becomes 1000000000.
    const [, summary] = await call('POST', '/items', { product_id: mug, qty: 1 });
    expect(summary).toEqual({ itemCount: 1, totalQty: String(pieces + 1n) });
  });

  it('merges what can still be bought and counts the rest as skipped', async () => {
    // Only the mug can be merged. The others fail in turn for being off sale, unknown, without a
    // numeric quantity and not an object at all.
    const [, answer] = await call('POST', '/merge', {
      items: [
        { product_id: mug, qty: '24' },
        { product_id: delistedBottle, qty: '50' },
        { product_id: '42', qty: '1' },
        { product_id: '2301', qty: 'many' },
        'junk',
      ],
    });
    expect(answer).toMatchObject({ mergedCount: 1, skippedCount: 4 });
    expect(groupsOf(answer['cart'] as Json).map((g) => g.key)).toEqual([
      '9007199254741001|CURRENCY_EUR',
    ]);
    // Bad entries are merely skipped, but a list that is no array refuses the whole request.
    expect((await call('POST', '/merge', { items: 'all' }))[0]).toBe(400);
  });

  it('keeps carts apart per user and re-seeds the demo cart on reset', async () => {
    await call('POST', '/items', { product_id: mug, qty: '24' });
    const issued = await server.post('/__test/token', { userId: '9007199254740993' });
    token = ((await issued.json()) as { token: string }).token;
    const [, demo] = await call('GET', '');
    expect(groupsOf(demo)).toHaveLength(4);
    // Removes the invalid lines and the mug first, so finding them again below proves that the
    // reset restored them.
    await call('POST', '/invalid/clear', {});
    await call('POST', '/items/batch-delete', { product_ids: [mug] });
    await server.post('/__test/reset');
    const again = await server.post('/__test/token', { userId: '9007199254740993' });
    token = ((await again.json()) as { token: string }).token;
    const [, reseeded] = await call('GET', '');
    expect(reseeded['invalidLines']).toHaveLength(3);
    expect(groupsOf(reseeded)[0].lines).toContainEqual([mug, '24', 4.2]);
  });

  it('fails the next cart call, or holds it until released to go on or to fail', async () => {
    // The failure is meant for one call only, so the second read must succeed.
    await server.post('/__test/cart/next', { kind: 'fail', status: 503 });
    expect((await call('GET', ''))[0]).toBe(503);
    expect((await call('GET', ''))[0]).toBe(200);

    await server.post('/__test/cart/next', { kind: 'hang' });
    let settled = false;
    // The call is not awaited yet; the flag records whether it has finished, which it must not
    // before the release.
    const held = call('POST', '/items', { product_id: mug, qty: '24' }).finally(() => {
      settled = true;
    });
    // Gives the request time to reach the server and be held, so that the release finds it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(await (await server.post('/__test/cart/release', {})).json()).toEqual({ released: 1 });
    // A release without a status lets the held call do its normal work, so the 24 pieces are in
    // the cart.
    expect((await held)[1]).toEqual({ itemCount: 1, totalQty: '24' });

    await server.post('/__test/cart/next', { kind: 'hang' });
    const refused = call('PUT', `/items/${mug}`, { product_id: mug, qty: '30' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A release with a status makes the held call fail with that status instead of going on.
    await server.post('/__test/cart/release', { status: 500 });
    expect((await refused)[0]).toBe(500);
    expect((await server.post('/__test/cart/next', { kind: 'later' })).status).toBe(400);
  });
});
