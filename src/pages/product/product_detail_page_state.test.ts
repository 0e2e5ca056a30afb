/*
 * Exercises the product page's state without rendering anything. A test bed supplies the
 * collaborators and writes what the state asks of them into `calls` as short strings, so one array
 * comparison checks both the actions and their order. Most tests load a small family through
 * `loadedBed`, call a method and compare `calls` or the state's fields. Frames and cart flights
 * are driven by hand, which makes the steps before and after them visible.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import type { SpuDetail } from '../../models/spu_detail';
import { fakeCartLine } from '../../models/testing/cart_fakes';
import {
  fakePriceQuote,
  fakeProduct,
  fakeSkuOption,
  fakeSpuCard,
  fakeSpuDetail,
  fakeTier,
} from '../../models/testing/catalog_fakes';
import type { ProductDetailArgs } from '../../routes/product_detail_args';
import {
  CartDrawerCheckout,
  CartDrawerOpenFullCart,
  CartDrawerOpenProduct,
} from '../../widgets/cart/cart_drawer_request';
import { productArgsForSku, productArgsOfCard, productArgsOfSkuId } from './product_routes';
import { productPageBed, settle } from './testing/product_page_bed';

/**
 * The two minimums differ on purpose, 50 for EUR and 80 for PLN, so a test can tell which currency
 * set the quantity.
 */
const euroAndZloty = [
  fakePriceQuote({ amount: 9, currencyCode: 'EUR', currencySymbol: '€', minOrderQty: 50 }),
  fakePriceQuote({ amount: 38, currencyCode: 'PLN', currencySymbol: 'zł', minOrderQty: 80 }),
];
/**
 * Priced in both currencies and given a picture of its own; `blue` has only the EUR price, and the
 * tests use that contrast.
 */
const red = fakeProduct({
  id: '11',
  spuId: '100',
  prices: euroAndZloty,
  minOrderQty: 50,
  ownImages: ['https://img.test/red.png'],
});
const blue = fakeProduct({ id: '12', spuId: '100', prices: euroAndZloty.slice(0, 1) });
/**
 * The order matters: `red` comes first and is therefore the SKU shown when nothing valid is
 * selected.
 */
const family = fakeSpuDetail({
  id: '100',
  skus: [red, blue],
  skuOptions: [fakeSkuOption({ productId: '11' }), fakeSkuOption({ productId: '12' })],
});
/**
 * The empty `spuId` means a SKU sold alone, without a family to fetch.
 */
const single = fakeProduct({ id: '21', spuId: '', prices: euroAndZloty, minOrderQty: 50 });
const card = fakeSpuCard({ id: '100' });

/**
 * Returns a bed whose load has already finished. `extra` is spread last, so it can replace the
 * arguments or the family answer. When `signedIn` is set, the load itself records a "syncFlags"
 * call first, which is why many tests skip the first entry.
 */
async function loadedBed(args: ProductDetailArgs, detail: SpuDetail = family, extra = {}) {
  const bed = productPageBed({ args, fetchSpuById: () => Promise.resolve(detail), ...extra });
  bed.attach();
  await settle();
  return bed;
}

describe('loading the family', () => {
  it('shows the card as a preview, then the family, and syncs the hearts of its SKUs', async () => {
    const answer = deferred<SpuDetail>();
    const bed = productPageBed({
      args: productArgsOfCard(card),
      // Held open so the preview can be checked before the family arrives.
      fetchSpuById: () => answer.promise,
      signedIn: true,
    });
    bed.attach();
    // The preview made from a card has no SKUs at all, hence no shown SKU either.
    expect([bed.state.detail?.skus.length, bed.state.shownSku, bed.state.done]).toEqual([
      0,
      undefined,
      false,
    ]);
    answer.resolve(family);
    await settle();
    expect([bed.state.shownSku?.id, bed.state.done]).toEqual(['11', true]);
    // Both SKUs are checked in one request, and only once the real family is there.
    expect(bed.calls).toEqual(['syncFlags 11,12']);
  });

  // SKU 12 names family 100, so a second request follows the first. SKU 21 has an empty `spuId`,
  // so the load ends after one.
  it.each([
    ['a SKU of a family', productArgsOfSkuId('12', 'PLN'), blue, ['product 12', 'family 100']],
    ['a SKU sold alone', productArgsOfSkuId('21', ''), single, ['product 21']],
  ])('loads %s by its SKU id', async (_, args, product, requests) => {
    const asked: string[] = [];
    const bed = productPageBed({
      args,
      // The comma expression records the request and then returns the answer, which keeps the
      // order of both kinds of request in one list.
      fetchProductById: (id) => (asked.push(`product ${id}`), Promise.resolve(product)),
      fetchSpuById: (id) => (asked.push(`family ${id}`), Promise.resolve(family)),
    });
    bed.attach();
    await settle();
    expect(asked).toEqual(requests);
    expect(bed.state.shownSku?.id).toBe(product.id);
    // Nobody is signed in: no favourites check.
    expect(bed.calls).toEqual([]);
  });

  it.each([
    ['the family fails', productArgsForSku(red)],
    ['no id at all is given', { swipeToClose: false, currencyCode: '' }],
  ])('shows no family once the load ends when %s, even after a preview', async (_, args) => {
    // No family answer is given, so the first case relies on the bed's default request failing.
    const bed = productPageBed({ args });
    bed.attach();
    // The first case previews `red` from its arguments; in the second both sides are undefined.
    expect(bed.state.shownSku?.id).toBe(args.product?.id);
    // The failure is exposed through `future`, and awaiting it here also keeps the rejection from
    // going unhandled.
    await expect(bed.state.future).rejects.toThrow();
    await settle();
    expect([bed.state.detail, bed.state.done]).toEqual([undefined, true]);
  });
});

describe('the currency the page acts in', () => {
  // The first candidate that prices the SKU wins, in the order chosen, cart pin, opener. `red` has
  // EUR and PLN, so chosen USD is skipped and a EUR pin is used; with USD pinned as well, the
  // opener's PLN is next. If none fits, the result is empty.
  it.each([
    // chosen, cart pin, opener, expected
    ['PLN', 'EUR', 'EUR', 'PLN'],
    ['USD', 'EUR', 'PLN', 'EUR'],
    ['USD', 'USD', 'PLN', 'PLN'],
    [undefined, '', 'PLN', 'PLN'],
    [undefined, '', 'USD', ''],
    ['', '', '', ''],
  ])('chosen %s, pinned %j, opener %j: %j', async (chosen, pinned, initial, expected) => {
    const bed = await loadedBed(
      { spuId: '100', swipeToClose: false, currencyCode: initial },
      family,
      {
        pinned: { 11: pinned },
      },
    );
    // Undefined means the buyer made no choice, while the last row calls the method with an empty
    // code; both must count as no preference.
    if (chosen !== undefined) bed.state.chooseCurrency(chosen);
    expect(bed.state.currencyOf(red)).toBe(expected);
  });

  it('falls back when the chosen currency does not price the newly selected SKU', async () => {
    const bed = await loadedBed(productArgsOfCard(card));
    bed.state.chooseCurrency('PLN');
    bed.state.selectSku(blue);
    // The choice is kept although `blue` has no PLN price: only the currency acted in becomes
    // empty, so PLN applies again once a SKU priced in it is shown.
    expect([bed.state.currencyOf(bed.state.shownSku!), bed.state.chosenCurrency]).toEqual([
      '',
      'PLN',
    ]);
  });
});

describe('the SKU shown and selected', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['99', undefined],
    ['12', '12'],
  ])('selected id %j expresses %j', async (skuId, expected) => {
    // An expressed SKU is one the buyer or opener really named and the family contains. Unknown id
    // 99 expresses nothing, yet the page still shows SKU 11.
    const bed = await loadedBed({ spuId: '100', skuId, swipeToClose: false, currencyCode: '' });
    expect(bed.state.expressedSku(family)?.id).toBe(expected);
    // The shown SKU falls back to the first one.
    expect(bed.state.shownSku?.id).toBe(expected ?? '11');
  });

  it('focuses the gallery only for a SKU with pictures of its own', async () => {
    const bed = await loadedBed(productArgsOfCard(card));
    bed.state.selectSku(blue);
    // `galleryFocus` counts requests and is not a picture position, so a SKU without own pictures
    // leaves it unchanged.
    expect(bed.state.galleryFocus).toBe(0);
    bed.state.selectSku(red);
    expect([bed.state.selectedSkuId, bed.state.galleryFocus]).toEqual(['11', 1]);
  });
});

describe('the order quantity follows the minimum', () => {
  it('rises to the minimum once per currency after the frame, and never falls', async () => {
    const bed = await loadedBed(productArgsOfCard(card), fakeSpuDetail({ skus: [single] }));
    const priced = (code: string) => single.forCurrency(code);
    // The change waits for the next frame, so the quantity is still 1 until `drawFrame` runs.
    bed.state.syncMinOrderQty(priced('EUR'), false);
    expect(bed.state.quantity).toBe(1);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(50);
    // A new currency is synced afresh, and its minimum of 80 lifts the earlier 50.
    bed.state.syncMinOrderQty(priced('PLN'), false);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(80);
    bed.state.setQuantity(120);
    // EUR has been synced before and its 50 lies below 120, so the buyer's larger quantity must
    // survive.
    bed.state.syncMinOrderQty(priced('EUR'), false);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(120);
  });

  it('syncs again after a SKU is selected, but not for a family priced over its variants', async () => {
    const spuPriced = fakeProduct({ id: '31', priceScope: 'PRICE_SCOPE_SPU', minOrderQty: 100 });
    const bed = await loadedBed(productArgsOfCard(card));
    // The second argument says the family has variants. With a price scoped to the whole family,
    // the minimum of 100 is not forced on a single SKU and the quantity stays at 1.
    bed.state.syncMinOrderQty(spuPriced, true);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(1);
    bed.state.syncMinOrderQty(red.forCurrency('EUR'), true);
    bed.drawFrame();
    // Goes below the minimum after the first sync raised it to 50. Syncing the same currency again
    // must leave the 10 alone.
    bed.state.setQuantity(10);
    bed.state.syncMinOrderQty(red.forCurrency('EUR'), true);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(10);
    // Selecting a SKU forgets which currencies were synced, even for the same EUR price, so the
    // next sync lifts 10 to 50 again.
    bed.state.selectSku(red);
    bed.state.syncMinOrderQty(red.forCurrency('EUR'), true);
    bed.drawFrame();
    expect(bed.state.quantity).toBe(50);
  });
});

describe('adding to the cart and asking for a quote', () => {
  // The quantities add up to 50, the number the flight has to carry.
  const picked = [fakeCartLine({ quantity: 30 }), fakeCartLine({ quantity: 20 })];

  it('adds picked variants under the family draft and flies "+50" holding the badge', async () => {
    // The pin makes PLN the acting currency without a choice on the page, and it must reach both
    // the sheet and the cart call.
    const bed = await loadedBed(productArgsOfCard(card), family, {
      signedIn: true,
      sheetLines: picked,
      totalQuantity: 7,
      flightOnScreen: true,
      pinned: { 11: 'PLN' },
    });
    await bed.state.addToCart(family, red);
    // The trailing "-" of the sheet entry shows that no SKU was expressed: `red` is merely the
    // fallback, so the sheet opens without a preselected one.
    expect(bed.calls.slice(1)).toEqual([
      'requireLogin',
      'sheet 100 addToCart PLN -',
      'addSpecLines 2 PLN 100',
      'fly +50',
    ]);
    // The test plays the flight itself. Its start holds the badge at the old total of 7, and its
    // arrival releases the badge and bumps the icon.
    bed.flights[0].onStart();
    bed.flights[0].onArrive();
    expect(bed.calls.slice(-2)).toEqual(['freeze 7', 'thaw']);
    expect(bed.state.cartBump).toBe(1);
  });

  it('adds a product alone with the page quantity and bumps at once when nothing can fly', async () => {
    // Here the bed is not signed in but accepts the login when asked, so the load records no
    // "syncFlags" and the whole list can be compared.
    const bed = await loadedBed(productArgsForSku(single), family, {
      signsIn: true,
      fetchProductById: () => Promise.resolve(single),
    });
    bed.state.setQuantity(60);
    await bed.state.addToCart(bed.state.detail!, single);
    // Without variants no sheet opens, and the page quantity of 60 goes directly to the cart. No
    // flight is possible, so the bump cannot wait for an arrival.
    expect(bed.calls).toEqual(['requireLogin', 'addProduct 21 - 60']);
    expect(bed.state.cartBump).toBe(1);
  });

  // Both ways out must leave the cart untouched and the icon still. In the second case the sheet
  // entry ends in 11, because the opener named that SKU.
  it.each([
    ['declined sign-in', { signsIn: false }, ['requireLogin']],
    [
      'a dismissed sheet',
      { signedIn: true, sheetLines: undefined },
      ['requireLogin', 'sheet 100 addToCart - 11'],
    ],
  ])('stops after %s', async (_, extra, calls) => {
    const bed = await loadedBed(productArgsForSku(red), family, extra);
    await bed.state.addToCart(family, red);
    // Only the signed-in case records "syncFlags", so it is filtered out to let both cases share
    // one comparison.
    expect(bed.calls.filter((call) => !call.startsWith('syncFlags'))).toEqual(calls);
    expect(bed.state.cartBump).toBe(0);
  });

  it('quotes picked variants under the "quote:" draft of the family', async () => {
    const bed = await loadedBed(productArgsOfCard(card), family, {
      signedIn: true,
      sheetLines: picked,
    });
    bed.state.chooseCurrency('EUR');
    await bed.state.requestQuote(family, red);
    // The "quote:" prefix separates this draft from the add-to-cart draft of the same family,
    // which uses plain 100. Each picked line keeps its own quantity, 30 and 20, at the chosen
    // currency.
    expect(bed.calls.slice(-2)).toEqual([
      'sheet 100 requestQuote EUR -',
      'checkout productDetail quote:100 1001x30@EUR,1001x20@EUR',
    ]);
  });

  it('quotes a product alone as one line of the page quantity, priced in the acting currency', async () => {
    const bed = await loadedBed(productArgsOfCard(card), fakeSpuDetail({ skus: [single] }), {
      signedIn: true,
    });
    bed.state.chooseCurrency('PLN');
    bed.state.setQuantity(90);
    await bed.state.requestQuote(bed.state.detail!, single);
    // No sheet was involved, so there is no draft key and a "-" takes its place.
    expect(bed.calls.at(-1)).toBe('checkout productDetail - 21x90@PLN');
  });
});

describe("the shop's cart and the other actions", () => {
  // Each row gives the drawer's answer, the calls that must follow the drawer, and the id of the
  // SKU shown afterwards.
  it.each([
    [
      'a line of this family selects its SKU',
      new CartDrawerOpenProduct(fakeCartLine({ product: { id: '12' } })),
      [],
      '12',
    ],
    [
      'the line already shown changes nothing',
      new CartDrawerOpenProduct(fakeCartLine({ product: { id: '11' } })),
      [],
      '11',
    ],
    [
      'a line of another family opens its page',
      new CartDrawerOpenProduct(fakeCartLine({ product: { id: '77' } })),
      ['productPage 77'],
      '11',
    ],
    [
      'checkout asks for sign-in first',
      new CartDrawerCheckout([fakeCartLine()]),
      ['requireLogin', 'checkout cart  1001x1@EUR'],
      '11',
    ],
    ['the full cart opens the cart page', CartDrawerOpenFullCart.value, ['cartPage'], '11'],
  ])('%s', async (_, request, calls, selected) => {
    const bed = await loadedBed(productArgsOfCard(card), family, {
      signedIn: true,
      drawerAnswer: request,
    });
    await bed.state.openCart(family, bed.state.shownSku);
    await settle();
    // The first entry is the "syncFlags" of the signed-in load; from the drawer onwards the list
    // must match exactly.
    expect(bed.calls.slice(1)).toEqual(['drawer 501 Demo Shop', ...calls]);
    expect(bed.state.shownSku?.id).toBe(selected);
  });

  it('leaves the gallery where it is when the drawer picks the SKU already shown', async () => {
    const bed = await loadedBed(productArgsOfCard(card), family, {
      signedIn: true,
      drawerAnswer: new CartDrawerOpenProduct(fakeCartLine({ product: { id: '11' } })),
    });
    bed.state.selectSku(red);
    // Taken after the selection has raised it, so the final comparison detects any further focus
    // request.
    const focus = bed.state.galleryFocus;
    let rebuilds = 0;
    // Added only now, so that it counts notifications caused by the drawer's answer and not those
    // of the load or the selection.
    bed.state.addListener(() => (rebuilds += 1));
    await bed.state.openCart(family, bed.state.shownSku);
    await settle();
    expect([bed.state.shownSku?.id, bed.state.galleryFocus, rebuilds]).toEqual(['11', focus, 0]);
  });

  it("opens the family's shop cart while no SKU is known", async () => {
    const bed = productPageBed({
      args: productArgsOfCard(card),
      // Never settles, so the state stays on the card's preview and the shop id has to come from
      // there.
      fetchSpuById: () => new Promise(() => {}),
    });
    bed.attach();
    await bed.state.openCart(bed.state.detail, bed.state.shownSku);
    expect(bed.calls).toEqual(['drawer 501 -']);
  });

  it('hands the chat the SKU priced in the acting currency', async () => {
    const tiered = fakeProduct({
      id: '11',
      prices: [
        euroAndZloty[0],
        fakePriceQuote({ amount: 38, currencyCode: 'PLN', tiers: [fakeTier(10, 30)] }),
      ],
    });
    const bed = await loadedBed(productArgsOfCard(card));
    bed.state.chooseCurrency('PLN');
    bed.state.contactSeller(tiered);
    bed.state.openShop(tiered);
    bed.state.openShop(fakeProduct({ shopId: '' }));
    // The chat receives the 38 PLN quote and not the EUR one listed first. The last `openShop`
    // call leaves no entry, because a product with an empty shop id has no page to open.
    expect(bed.calls).toEqual(['chat 501 Demo Shop 11 38 PLN', 'shop 501']);
  });

  it('says so in Chinese when a favourite cannot be changed', async () => {
    const bed = await loadedBed(productArgsOfCard(card), family, { signedIn: true });
    // Rejects the next call only. The test also proves that `toggleFavorite` handles the error
    // itself, since awaiting it does not throw.
    bed.favorites.toggle.mockRejectedValueOnce(new Error('refused'));
    await bed.state.toggleFavorite(red);
    expect(bed.favorites.toggle).toHaveBeenCalledWith('11');
    expect(bed.calls.at(-1)).toBe('failure 操作失败,请重试');
  });
});
