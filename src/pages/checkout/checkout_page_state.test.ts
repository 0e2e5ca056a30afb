/*
 * Checks the checkout's page state on its own, with fakes for addresses, cart, drafts and the
 * request, and without rendering. The shared setup builds the state, attaches it and runs the
 * frame callbacks it asked for, so each test starts with one address load already made. Tests then
 * change a fake or call the state, and compare its getters or the recorded calls. A hand-held
 * promise stands in for the reply where the moment of the answer matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuotationItemBody, ShippingBody } from '../../api/quotation_request_body';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { deferred } from '../../foundation/testing/deferred';
import { checkoutTexts } from '../../l10n/checkout_texts';
import type { CartLine } from '../../models/cart_line';
import { ConsumerAddress } from '../../models/consumer_address';
import type { QuotationModel } from '../../models/quotation_model';
import { fakeCartLine, fakeFamilyLine } from '../../models/testing/cart_fakes';
import { fakeTier } from '../../models/testing/catalog_fakes';
import {
  CheckoutFromCart,
  CheckoutFromProductDetail,
  type CheckoutOrigin,
} from './checkout_origin';
import { CheckoutPageState } from './checkout_page_state';

/**
 * The ids lie above the largest integer a number holds exactly, hence the bigint literals. Tests
 * compare addresses by identity, so this instance is shared.
 */
const home = new ConsumerAddress({
  id: 9007199254830001n,
  name: 'Ann',
  phone: '600 100 200',
  address: 'Harbour Road 7',
  label: '',
  isDefault: true,
});
const office = new ConsumerAddress({
  ...home,
  id: 9007199254830002n,
  name: 'Bo',
  isDefault: false,
});

class FakeAddresses extends ChangeNotifier {
  defaultAddress: ConsumerAddress | undefined = home;
  loadFailed = false;
  /**
   * Resolves without touching the address or the flag; tests make those changes themselves through
   * the setter below.
   */
  load = vi.fn(() => Promise.resolve());
  /**
   * Both fields change before listeners are told, so they see a matching pair. Leaving out the
   * flag also clears an earlier failure.
   */
  set(address: ConsumerAddress | undefined, loadFailed = false): void {
    this.defaultAddress = address;
    this.loadFailed = loadFailed;
    this.notifyListeners();
  }
}

class FakeCart extends ChangeNotifier {
  /**
   * A plain field: setting it notifies nobody. The tests still see the effect because the state
   * reads it afresh in each getter.
   */
  stale = false;
  removeProducts = vi.fn((_ids: Iterable<string>) => Promise.resolve());
  refresh = vi.fn(() => Promise.resolve());
}

interface Options {
  items: CartLine[];
  origin?: CheckoutOrigin;
  minOrderAmount?: number;
  quotations?: number;
}

function setUp({ items, origin = CheckoutFromCart, minOrderAmount, quotations = 1 }: Options) {
  const addresses = new FakeAddresses();
  const cart = new FakeCart();
  const drafts = { clear: vi.fn() };
  const sent: { items: readonly QuotationItemBody[]; shipping: ShippingBody }[] = [];
  // A holder rather than a value, so a test can supply its own reply after setup; it is read when
  // the request is made.
  const answer = { next: undefined as Promise<QuotationModel[]> | undefined };
  const api = {
    createQuotation: vi.fn((body: readonly QuotationItemBody[], shipping: ShippingBody) => {
      sent.push({ items: body, shipping });
      // The default reply has the right length but undefined entries, which suffices because
      // submitting reads only the count.
      return answer.next ?? Promise.resolve(Array.from<QuotationModel>({ length: quotations }));
    }),
  };
  const events: string[] = [];
  // Answers for the address picker, used in order. An empty queue yields undefined, the same as a
  // buyer going back.
  const picks: (ConsumerAddress | undefined)[] = [];
  const frames: (() => void)[] = [];
  const state = new CheckoutPageState({
    settings: { items, origin, minOrderAmount },
    addresses,
    cart,
    drafts,
    api,
    texts: () => checkoutTexts.en,
    pickAddress: () => Promise.resolve(picks.shift()),
    showMessage: (text) => events.push(`message ${text}`),
    leave: () => events.push('leave'),
    afterFrame: (callback) => {
      frames.push(callback);
      return () => undefined;
    },
  });
  // Has to come before the frames are run: attaching is what queues the address load, and that
  // load is skipped unless the state is mounted.
  state.attach();
  for (const frame of frames) frame();
  return { state, addresses, cart, drafts, api, sent, events, picks, answer };
}

/**
 * The product fields are merged last, so a test can override one of them and keep the default id
 * and title.
 */
const mug = (quantity: number, fields: Parameters<typeof fakeCartLine>[0] = {}) =>
  fakeCartLine({ quantity, ...fields, product: { id: '11', title: 'Mug', ...fields.product } });

describe('CheckoutPageState prices and checks', () => {
  // The family adds its lines up: 4 + 4 = 8 against 10 leaves 2 missing. The mug is judged alone,
  // 3 against 5, and 5 against 5 shows that meeting the minimum exactly is enough.
  it.each([
    {
      name: 'a family below its shared minimum',
      items: [
        fakeFamilyLine('41', 4, { minOrderQty: 10 }),
        fakeFamilyLine('42', 4, { minOrderQty: 10 }),
      ],
      message: '2 more pcs needed across all variants',
    },
    {
      name: 'a line priced on its own below its minimum',
      items: [mug(3, { product: { minOrderQty: 5 } })],
      message: '"Mug" has a minimum order of 5 pcs — not reached',
    },
    {
      name: 'lines at their minimums',
      items: [mug(5, { product: { minOrderQty: 5 } })],
      message: undefined,
    },
  ])('$name', ({ items, message }) => {
    const { state, addresses } = setUp({ items });
    expect(addresses.load).toHaveBeenCalledTimes(1);
    expect(state.minQtyMessage).toBe(message);
    expect(state.canSubmit).toBe(message === undefined);
  });

  it('meters each shop against its own minimum, in the order of its first line', () => {
    const line = (id: string, shopId: string, quantity: number) =>
      fakeCartLine({
        quantity,
        product: {
          id,
          shopId,
          shopName: `Shop ${shopId}`,
          shopMinOrderAmount: shopId === '7' ? 0 : 100,
        },
      });
    const { state } = setUp({
      items: [line('1', '5', 6), line('2', '6', 12), line('3', '5', 2), line('4', '7', 1)],
      origin: CheckoutFromProductDetail(),
    });
    expect(state.pricing.meters).toEqual([
      { shopId: '5', shopName: 'Shop 5', minimum: 100, subtotal: 80 },
      { shopId: '6', shopName: 'Shop 6', minimum: 100, subtotal: 120 },
    ]);
    expect([state.pricing.anyShopBelowMinimum, state.canSubmit]).toEqual([true, false]);
    // The line is taken from the state's current list because edits find it by identity; a line
    // replaced by an earlier edit would be ignored.
    state.setQuantity(state.items[0], 8);
    expect([state.pricing.meters[0].subtotal, state.canSubmit]).toEqual([100, true]);
    // Shop 7 counts here although it has no meter: 100 + 120 + 10 = 230.
    expect(state.pricing.goodsTotal).toBe(230);
  });

  // In floating point 1.15 * 100 comes out just under 115, so comparing raw products would refuse
  // an order that meets the minimum. In hundredths it is 11500 against 11500, while 99 pieces give
  // 11385 and fall short.
  it.each([
    { name: 'reaching it in hundredths', quantity: 100, below: false, total: 115 },
    { name: 'a line short of it', quantity: 99, below: true, total: 113.85 },
  ])('checks €1.15 lines against a €115 minimum, $name', ({ quantity, below, total }) => {
    // The zero quantity minimum leaves the amount as the only check that can block the request.
    const { state } = setUp({
      items: [mug(quantity, { product: { price: 1.15, minOrderQty: 0 } })],
      minOrderAmount: 115,
    });
    expect(state.pricing.meters).toMatchObject([{ minimum: 115, subtotal: total }]);
    expect([state.pricing.anyShopBelowMinimum, state.canSubmit]).toEqual([below, !below]);
    expect(state.pricing.amountPayable).toBe(total);
  });

  it('prices a family at the tier of its summed quantity', () => {
    // Neither 6 nor 4 pieces reach the second tier alone, but their sum of 10 does, so both lines
    // cost 8 and the total is 80.
    const tiers = [fakeTier(1, 10), fakeTier(10, 8)];
    const { state } = setUp({
      items: [fakeFamilyLine('41', 6, { tiers }), fakeFamilyLine('42', 4, { tiers })],
    });
    expect(state.items.map((item) => state.pricing.unitPriceOf(item))).toEqual([8, 8]);
    expect(state.pricing.amountPayable).toBe(80);
  });

  it('follows the default address until one is picked, and reloads a failed list on a tap', async () => {
    const { state, addresses, picks } = setUp({ items: [mug(1)] });
    expect(state.effectiveAddress).toBe(home);
    // With no address and a failed load, the next tap reloads instead of opening the picker. The
    // count of 2 below includes the load made during setup.
    addresses.set(undefined, true);
    expect([state.effectiveAddress, state.canSubmit]).toEqual([undefined, false]);
    await state.tapAddress();
    expect(addresses.load).toHaveBeenCalledTimes(2);

    addresses.set(home);
    picks.push(office);
    await state.tapAddress();
    expect(state.effectiveAddress).toBe(office);
    // Going back from the picker must not undo the earlier choice.
    picks.push(undefined);
    await state.tapAddress();
    expect(state.effectiveAddress).toBe(office);
  });

  it('holds back a checkout of cart lines while the cart is a cached copy, but not one from a product page', () => {
    const fromCart = setUp({ items: [mug(1)] });
    fromCart.cart.stale = true;
    expect([fromCart.state.staleCartMessage, fromCart.state.canSubmit]).toEqual([
      "Cart isn't synced yet — refresh and try again",
      false,
    ]);
    const fromProduct = setUp({ items: [mug(1)], origin: CheckoutFromProductDetail('spec:2001') });
    fromProduct.cart.stale = true;
    expect([fromProduct.state.staleCartMessage, fromProduct.state.canSubmit]).toEqual([
      undefined,
      true,
    ]);
  });
});

describe('CheckoutPageState submit', () => {
  it('sends the page’s quantities and the address, removes the lines from the cart and leaves', async () => {
    // The second line covers the awkward values: an id that is not a number is sent as 0n, and an
    // empty currency is left out of the body. The cart removal below still uses the original
    // string id.
    const items = [
      mug(4),
      fakeCartLine({ quantity: 2, currencyCode: '', product: { id: 'x-1', currency: '' } }),
    ];
    const { state, cart, sent, events } = setUp({ items, quotations: 2 });
    state.setQuantity(state.items[0], 6);
    await state.submit();
    expect(sent).toEqual([
      {
        items: [
          { product_id: 11n, qty: 6, currency: 'CURRENCY_EUR' },
          { product_id: 0n, qty: 2 },
        ],
        shipping: { name: 'Ann', phone: '600 100 200', address: 'Harbour Road 7' },
      },
    ]);
    expect(cart.removeProducts.mock.calls).toEqual([[['11', 'x-1']]]);
    // The edit to 6 made a copy inside the state, so the line that was passed in keeps its 4.
    expect(items[0].quantity).toBe(4);
    expect(events).toEqual(['message Submitted 2 quotation(s)', 'leave']);
  });

  it('refreshes the cart quietly when the sent lines cannot be removed, and goes on', async () => {
    const { state, cart, events } = setUp({ items: [mug(1)] });
    // This rejection has to be caught apart from a failed request; otherwise the buyer would get
    // neither the message nor the way out, although the request was sent.
    cart.removeProducts.mockRejectedValueOnce(new Error('refused'));
    await state.submit();
    expect(cart.refresh.mock.calls).toEqual([[{ silent: true }]]);
    expect(events).toEqual(['message Submitted 1 quotation(s)', 'leave']);
  });

  it('clears the draft of a product page’s lines and leaves the cart alone', async () => {
    const { state, cart, drafts } = setUp({
      items: [mug(1)],
      origin: CheckoutFromProductDetail('spec:2001'),
    });
    await state.submit();
    // Without a draft key there is nothing to clear, so the store must not be called at all.
    const plain = setUp({ items: [mug(1)], origin: CheckoutFromProductDetail() });
    await plain.state.submit();
    expect([drafts.clear.mock.calls, plain.drafts.clear.mock.calls]).toEqual([[['spec:2001']], []]);
    expect(cart.removeProducts).not.toHaveBeenCalled();
  });

  it('sends one request at a time, and keeps everything after a failure', async () => {
    const { state, api, answer, events } = setUp({ items: [mug(1)] });
    const reply = deferred<QuotationModel[]>();
    answer.next = reply.promise;
    const first = state.submit();
    // Can be checked without waiting, because submitting sets its flag before its first await.
    expect([state.submitting, state.canSubmit]).toEqual([true, false]);
    // Returns at once because the state cannot submit while a request is running; awaiting it
    // therefore does not wait for the open reply.
    await state.submit();
    reply.reject(new Error('503'));
    await first;
    expect(api.createQuotation).toHaveBeenCalledTimes(1);
    expect([state.submitting, state.canSubmit, events]).toEqual([false, true, []]);
  });

  it('stops after the request once the page is gone', async () => {
    const { state, cart, answer, events } = setUp({ items: [mug(1)] });
    const reply = deferred<QuotationModel[]>();
    answer.next = reply.promise;
    const sending = state.submit();
    // The page goes away while the request is in flight. The cart must still lose the sent lines,
    // but the message and the navigation belong to the page and are skipped.
    state.detach();
    reply.resolve([]);
    await sending;
    expect(cart.removeProducts).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});
