/*
 * Exercises the cart client against a local service holding a demo cart, checking both the results
 * and the exact bodies sent. Reads are regrouped by shop and currency through `CartShopGroup`,
 * while changes are compared with the raw text the service received. Failures are injected per
 * path, and the recorded reports show which of them are passed on and whether they are marked
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { CartShopGroup } from '../models/cart_shop_group';
import type { CartSnapshot } from '../models/cart_snapshot';
import { HttpNetworkError } from '../platform/http_client';
import { CartApi, CartApiException } from './cart_api';
import { JsonFormatError } from './json_format_error';
import { secondBuyerId, withLocalService } from './testing/local_service_session';
import { WireDecodeError } from './wire_decode';

const service = withLocalService();
/**
 * Built anew on each call, so a client takes its inputs after the case has signed in or changed
 * the token.
 */
const api = () => new CartApi(service.inputs());
const path = (tail: string) => `/api/v1/meta/consumer/cart${tail}`;

/**
 * These ids are odd and above 2^53, so a number could not hold them: 9007199254742001 would round
 * to an even neighbour. Bigint literals and decimal texts keep every digit.
 */
const bottleRed = 9007199254742001n;
const bottleBlue = 9007199254742003n;
const mug = 9007199254742011n;
const notebook = 2301n;
const speakerWithoutPrice = 2221n;
/**
 * 244 in total. Unavailable lines are not part of it, as the clearing case below shows.
 */
const demoCartQuantity = 30 + 30 + 24 + 50 + 10 + 100;

/** Every group with all its lines selected, by group key. */
function groupsOf(snapshot: CartSnapshot): Map<string, CartShopGroup> {
  // Totals and tier quantities depend on the selection, so selecting everything makes the expected
  // amounts cover the whole group.
  const selected = snapshot.allProductIds;
  return new Map(
    snapshot.shops.map((data) => {
      const group = new CartShopGroup(data, selected);
      return [group.groupKey, group];
    }),
  );
}

/**
 * Gives the bodies as sent rather than parsed, so that key order and the quoting of ids and
 * quantities can be compared.
 */
async function rawBodies(tail: string): Promise<(string | undefined)[]> {
  return (await service.requests(path(tail))).map((request) => request.rawBody);
}

describe('CartApi reading the demo cart', () => {
  it('groups by shop and currency, with a shop short of its minimum and unavailable lines', async () => {
    const snapshot = await api().getCart();
    const groups = groupsOf(snapshot);
    expect([...groups.keys()]).toEqual([
      '9007199254741001|EUR',
      '9007199254741001|PLN',
      '3|EUR',
      '2|USD',
    ]);
    expect(snapshot.totalQuantity).toBe(demoCartQuantity);

    const baltic = groups.get('9007199254741001|EUR');
    const [red, blue] = baltic?.lines ?? [];
    // Two colours of one family priced together: each 30 alone is below the family minimum 50.
    expect(baltic?.tierQtyOf(red)).toBe(60);
    // The two lines count together, 30 + 30 = 60, which meets the minimum of 50, so nothing is
    // missing for either.
    expect(baltic?.missingQtyFor(blue)).toBe(0);
    expect(baltic?.canCheckout).toBe(true);

    const pln = groups.get('9007199254741001|PLN');
    expect(pln?.currencySymbol).toBe('zł');
    expect(pln?.unitPriceOf(pln.lines[0])).toBe(40);

    const paper = groups.get('3|EUR');
    expect(paper?.minOrderAmount).toBe(50);
    // The selected lines come to 24 against a minimum of 50, which leaves 26 and blocks the
    // checkout.
    expect(paper?.shortfall).toBe(26);
    expect(paper?.canCheckout).toBe(false);

    expect(
      snapshot.unavailable.map((line) => [line.productId, line.unavailableReason, line.available]),
    ).toEqual([
      ['9007199254742004', 'CART_ITEM_UNAVAILABLE_REASON_DELISTED', false],
      ['2221', 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE', false],
      ['', 'CART_ITEM_UNAVAILABLE_REASON_DELETED', false],
    ]);
    // The deleted product has an empty id, yet its line still names its shop.
    expect(snapshot.unavailable[2].product).toMatchObject({ shopId: '2', hasPrice: false });
    expect(snapshot.unavailable[0].reasonLabel).toBe('Delisted');
  });

  it.each([
    [true, true],
    [false, false],
  ])('passes the silent flag %s to the error report', async (silent, reported) => {
    await service.fail({ path: path(''), status: 503, body: { message: 'busy' } });
    const failure = api().getCart({ silent });
    // Both expectations await the same promise, so there is one request and therefore one report.
    await expect(failure).rejects.toEqual(new CartApiException(503, 'busy'));
    await expect(failure).rejects.toMatchObject({ statusCode: 503, message: 'busy' });
    expect(service.reports).toMatchObject([{ silent: reported, error: { statusCode: 503 } }]);
  });
});

describe('CartApi changing the cart', () => {
  it('adds with ids, quantities and the currency as texts', async () => {
    const client = api();
    // The refused add must leave the cart as it was, or the total expected from the next add would
    // be off.
    await expect(client.addItem(42n, 3, 'EUR')).rejects.toMatchObject({
      statusCode: 404,
      message: 'product not found',
    });
    // The answer is the quantity of the whole cart, 244 + 3 = 247, not that of the added line.
    // Without a currency the field is left out of the body.
    expect(await client.addItem(mug, 3)).toBe(demoCartQuantity + 3);
    expect(await rawBodies('/items')).toEqual([
      '{"product_id":"42","qty":"3","currency":"CURRENCY_EUR"}',
      `{"product_id":"${mug}","qty":"3"}`,
    ]);
  });

  it('puts a product added in a currency into that shop and currency group', async () => {
    await service.signIn(secondBuyerId);
    const client = api();
    // A result of 24 also shows that this buyer's cart was empty before.
    expect(await client.addItem(mug, 24, 'PLN')).toBe(24);
    const groups = groupsOf(await client.getCart());
    expect([...groups.keys()]).toEqual(['9007199254741001|PLN']);
    const group = groups.get('9007199254741001|PLN');
    expect(group?.lines[0]).toMatchObject({
      productId: `${mug}`,
      quantity: 24,
      currencyCode: 'PLN',
    });
    // 24 pieces at 18 each make 432.
    expect(group?.selectedTotal).toBe(24 * 18);
  });

  it('sets a quantity at the product path and gives the stored line', async () => {
    const result = await api().setQuantity(notebook, 7);
    const [sent] = await service.requests(path(`/items/${notebook}`));
    expect(sent.method).toBe('PUT');
    expect(sent.rawBody).toBe('{"product_id":"2301","qty":"7"}');
    expect(result.line).toMatchObject({ productId: '2301', quantity: 7, available: true });
  });

  it('gives no line for a quantity answer without one', async () => {
    await service.fail({ path: path(`/items/${notebook}`), status: 200, body: {} });
    expect((await api().setQuantity(notebook, 7)).line).toBeUndefined();
  });

  it('removes products in the given order and sends an empty list as one', async () => {
    const client = api();
    // The empty list is still sent, and must not be taken to mean the whole cart.
    const unchanged = await client.removeItems([]);
    const after = await client.removeItems([speakerWithoutPrice, bottleBlue]);
    expect(await rawBodies('/items/batch-delete')).toEqual([
      '{"product_ids":[]}',
      `{"product_ids":["2221","${bottleBlue}"]}`,
    ]);
    expect(unchanged.totalQuantity).toBe(demoCartQuantity);
    expect(after.allProductIds.has(`${bottleBlue}`)).toBe(false);
    expect(after.allProductIds.has(`${bottleRed}`)).toBe(true);
    // The line without a price is gone, while the deleted one stays: its empty id matches nothing
    // in the list.
    expect(after.unavailable.map((line) => line.productId)).toEqual(['9007199254742004', '']);
  });

  it('clears the unavailable lines with an empty object', async () => {
    const snapshot = await api().clearUnavailable();
    expect(await rawBodies('/invalid/clear')).toEqual(['{}']);
    expect(snapshot.unavailable).toEqual([]);
    // The total is unchanged because unavailable lines never counted towards it.
    expect(snapshot.totalQuantity).toBe(demoCartQuantity);
  });

  it('merges the old cart items in the given order, silently', async () => {
    await service.signIn(secondBuyerId);
    const { cart } = await api().mergeItems([
      { productId: notebook, qty: 50 },
      { productId: mug, qty: 24 },
    ]);
    expect(await rawBodies('/merge')).toEqual([
      `{"items":[{"product_id":"2301","qty":"50"},{"product_id":"${mug}","qty":"24"}]}`,
    ]);
    // Sorted, since this case checks which groups result and not their order.
    expect([...groupsOf(cart).keys()].sort()).toEqual(['3|EUR', '9007199254741001|EUR']);

    await service.fail({ path: path('/merge'), status: 409, body: { message: 'merged already' } });
    await expect(api().mergeItems([{ productId: mug, qty: 1 }])).rejects.toMatchObject({
      statusCode: 409,
    });
    // `mergeItems` was given no silent flag here, yet its failure is reported as silent.
    expect(service.reports).toMatchObject([{ silent: true, error: { statusCode: 409 } }]);
  });

  it.each([2.5, Number.POSITIVE_INFINITY, Number.NaN])(
    'refuses the quantity %s before sending',
    async (qty) => {
      // A quantity is sent as a whole number in decimal digits, which a fraction, infinity or NaN
      // does not have. The empty request list confirms that the refusal comes before any traffic.
      await expect(api().setQuantity(mug, qty)).rejects.toBeInstanceOf(RangeError);
      expect(await service.requests(path(`/items/${mug}`))).toEqual([]);
    },
  );

  it('writes a huge quantity with all its digits and leaves the refusal to the service', async () => {
    await expect(api().addItem(mug, 1e21)).rejects.toMatchObject({ statusCode: 400 });
    // `String(1e21)` would give "1e+21"; the body must carry the 22 digits instead.
    expect(await rawBodies('/items')).toEqual([
      `{"product_id":"${mug}","qty":"1000000000000000000000"}`,
    ]);
  });
});

describe('CartApi answers and failures', () => {
  // Reading such an answer as an empty cart would make the buyer's lines seem to vanish, so these
  // four calls must fail instead.
  it.each([
    ['getCart', (client: CartApi) => client.getCart()],
    ['removeItems', (client: CartApi) => client.removeItems([mug])],
    ['clearUnavailable', (client: CartApi) => client.clearUnavailable()],
    ['mergeItems', async (client: CartApi) => (await client.mergeItems([])).cart],
  ])('%s refuses an answer without a cart, never reading it as an empty one', async (_, call) => {
    for (const body of ['', 'null', '[]', '"x"']) {
      // The prefix match lets one injected answer serve the cart path itself and the longer paths
      // of the other calls.
      await service.fail({ path: path(''), prefix: true, status: 200, body });
      // The second argument of `expect` labels a failed check with the body that caused it.
      await expect(call(api()), body).rejects.toBeInstanceOf(JsonFormatError);
      await service.fail({ path: path(''), prefix: true, status: 204, body: '' });
      await expect(call(api()), `204 ${body}`).rejects.toBeInstanceOf(JsonFormatError);
    }
    expect(service.reports).toEqual([]);
  });

  it('addItem reads an empty answer body as 0', async () => {
    await service.fail({ path: path('/items'), status: 200, body: '' });
    // Unlike the calls above, this one returns only a count, so a missing body falls back to 0.
    expect(await api().addItem(mug, 1)).toBe(0);
  });

  it('ends the session on a 401 for the current token', async () => {
    service.token = 'demo.expired';
    await expect(api().getCart()).rejects.toBeInstanceOf(CartApiException);
    expect(service.expired.count).toBe(1);
  });

  it('rethrows a lost connection as the network error, sent once for a POST', async () => {
    await service.fail({ path: path('/items'), drop: true });
    await expect(api().addItem(mug, 1)).rejects.toBeInstanceOf(HttpNetworkError);
    // Whether the service handled a dropped POST is unknown to the client, and sending it again
    // could add the product twice.
    expect(await service.requests(path('/items'))).toHaveLength(1);
    // No answer arrived, so the reported error has no status.
    expect(service.reports).toMatchObject([{ silent: false, error: { statusCode: undefined } }]);
  });

  it('fails an answer of the wrong JSON kind with the decoder error, unreported', async () => {
    // `shops` is an object where a list is expected: valid JSON that only the decoder refuses.
    await service.fail({ path: path(''), status: 200, body: { shops: {} } });
    await expect(api().getCart()).rejects.toBeInstanceOf(WireDecodeError);
    expect(service.reports).toEqual([]);
  });
});
