/*
 * Tests the product chooser's state without drawing it. A helper builds the state on a fake
 * catalog, sheets that answer undefined and a recording close, then attaches it, which schedules
 * the first load. The listing tests follow paging, repeated families and retries; the picking
 * tests check which sheet answers close the page and what drafts it closes with.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import type { CartLine } from '../../models/cart_line';
import { type PageResult, pageResult } from '../../models/page_result';
import { SaleAttrValue } from '../../models/sale_attr_value';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import { fakeCartLine } from '../../models/testing/cart_fakes';
import { fakeSpuCard } from '../../models/testing/catalog_fakes';
import type { QuotationLineDraft } from '../../utils/quotation/quotation_line_draft';
import {
  type QuotationAddProductPageDeps,
  QuotationAddProductPageState,
  startQuantityOf,
} from './quotation_add_product_page_state';

/** A shop of `count` families, 20 to a page. */
function shopOf(count: number) {
  // Ids count up from 3000 and names from 1, so the first card is 3000, Family 1.
  const cards = Array.from({ length: count }, (_, i) =>
    fakeSpuCard({ id: String(3000 + i), name: `Family ${i + 1}` }),
  );
  return vi.fn((_shop: string, page: number, size: number): Promise<PageResult<SpuCard>> => {
    // Pages count from 1. With 45 families and 20 a page, page 3 slices 40 to 60 and gets the last
    // 5 rows.
    const rows = cards.slice((page - 1) * size, page * size);
    // More follows while the pages so far cover less than the shop: 40 < 45 is true after page 2,
    // 60 < 45 is false after page 3.
    return Promise.resolve(pageResult(page * size < count, rows));
  });
}

/**
 * Options replace whole entries of the defaults, but the returned deps are still the defaults. A
 * test that passes its own catalog must therefore assert on its own mock, not on deps.catalog.
 */
function open(options: Partial<QuotationAddProductPageDeps> = {}) {
  const deps = {
    catalog: {
      fetchSpusByShop: shopOf(45),
      fetchSpuById: vi.fn((_id: string) => Promise.resolve({} as SpuDetail)),
    },
    askQuantity: vi.fn((_card: SpuCard) => Promise.resolve<number | undefined>(undefined)),
    pickVariants: vi.fn((_card: SpuCard, _loader: () => Promise<SpuDetail>) =>
      Promise.resolve<readonly CartLine[] | undefined>(undefined),
    ),
    close: vi.fn((_drafts: QuotationLineDraft[]) => {}),
  };
  const state = new QuotationAddProductPageState({
    shopId: '9007199254741001',
    // A microtask stands in for the next frame: the load starts after attach has returned, so a
    // test can still see the state before it. The cancel function does nothing, as no test here
    // disposes the state.
    afterFrame: (callback) => {
      queueMicrotask(callback);
      return () => {};
    },
    ...deps,
    ...options,
  });
  state.attach();
  return { state, deps };
}

describe('the shop listing', () => {
  it('loads the first page after the first frame, then further pages until the last', async () => {
    const { state, deps } = open();
    expect(state.loading).toBe(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The first two calls fetch pages 2 and 3. The third finds hasMore false and returns without a
    // request, which is why three fetches are expected in all.
    await state.loadMore();
    await state.loadMore();
    await state.loadMore();
    expect(
      deps.catalog.fetchSpusByShop.mock.calls.map(([shop, page, size]) => [shop, page, size]),
    ).toEqual([
      ['9007199254741001', 1, 20],
      ['9007199254741001', 2, 20],
      ['9007199254741001', 3, 20],
    ]);
    expect([state.items.length, state.page, state.hasMore]).toEqual([45, 3, false]);
  });

  it('appends a family listed again, and asks for one page at a time', async () => {
    const twice = fakeSpuCard({ id: '77' });
    // Held open by hand, so the second page stays in flight while another loadMore arrives.
    const next = deferred<PageResult<SpuCard>>();
    const fetchSpusByShop = vi
      .fn()
      .mockResolvedValueOnce(pageResult(true, [twice]))
      .mockReturnValueOnce(next.promise);
    const { state } = open({ catalog: { fetchSpusByShop, fetchSpuById: vi.fn() } });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Not awaited on purpose: loadingMore is set before the fetch is awaited, so the next call
    // returns at once. The two fetches counted below are page 1 and page 2.
    const more = state.loadMore();
    await state.loadMore();
    next.resolve(pageResult(false, [twice]));
    await more;
    expect(fetchSpusByShop).toHaveBeenCalledTimes(2);
    expect(state.items.map((card) => card.id)).toEqual(['77', '77']);
  });

  it('fails the first page into a retry, and a further page into the footer retry', async () => {
    // The answers are used in order: the first load fails, its retry gives one family with more to
    // come, and the next page fails.
    const fetchSpusByShop = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(pageResult(true, [fakeSpuCard()]))
      .mockRejectedValueOnce(new Error('down'));
    const { state } = open({ catalog: { fetchSpusByShop, fetchSpuById: vi.fn() } });
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.loading).toBe(false);
    await state.loadFirstPage();
    expect([state.failed, state.items.length]).toEqual([false, 1]);
    await state.loadMore();
    // The page number stays at 1 after the failure, so another loadMore would ask for page 2 again
    // rather than skip it.
    expect([state.moreFailed, state.loadingMore, state.page]).toEqual([true, false, 1]);
  });
});

describe('picking', () => {
  it.each<[string, number, number]>([
    ['a shop card without a minimum', 0, 1],
    ['a card with a minimum of 50', 50, 50],
  ])('starts the quantity of %s', (_, minOrderQty, start) => {
    expect(startQuantityOf(fakeSpuCard({ minOrderQty }))).toBe(start);
  });

  it('closes with one draft for a single-SKU family given a quantity', async () => {
    const card = fakeSpuCard({
      skuCount: 1,
      singleProductId: '9007199254742011',
      name: 'Mug',
      coverImage: 'http://127.0.0.1/m.png',
      images: ['http://127.0.0.1/m.png', 'http://127.0.0.1/m2.png'],
    });
    const { state, deps } = open();
    // The first pick is dismissed and must leave the page open; the second gives 24 and closes it.
    deps.askQuantity.mockResolvedValueOnce(undefined).mockResolvedValueOnce(24);
    await state.pick(card);
    expect(deps.close).not.toHaveBeenCalled();
    await state.pick(card);
    // The id is larger than Number.MAX_SAFE_INTEGER, so it is expected as a bigint, which keeps
    // all its digits.
    expect(deps.close).toHaveBeenCalledWith([
      expect.objectContaining({
        productId: 9007199254742011n,
        quantity: 24,
        productName: 'Mug',
        specLabel: '',
        coverUrl: 'http://127.0.0.1/m.png',
        imageUrls: ['http://127.0.0.1/m.png', 'http://127.0.0.1/m2.png'],
      }),
    ]);
  });

  it.each<[string, string]>([
    ['no single product id', ''],
    ['an id that is not a number', 'abc'],
  ])('ignores a single-SKU family with %s', async (_, singleProductId) => {
    // With one SKU the pick needs a usable product id first. Neither '' nor 'abc' gives one, so it
    // ends before the quantity sheet is asked for.
    const { state, deps } = open();
    await state.pick(fakeSpuCard({ skuCount: 1, singleProductId }));
    expect(deps.askQuantity).not.toHaveBeenCalled();
  });

  it('closes with one draft per picked variant, in the sheet order', async () => {
    const red = [
      new SaleAttrValue({ attrId: 1n, attrName: 'Colour', attrValueId: 2n, value: 'Red' }),
    ];
    // The second line has an empty spuName and no attributes given, to show the draft falling back
    // to the title 'Plain' with an empty spec label.
    const lines = [
      fakeCartLine({
        quantity: 60,
        product: {
          id: '9007199254742001',
          spuName: 'Bottle',
          title: 'Bottle red',
          saleAttrValues: red,
        },
      }),
      fakeCartLine({ quantity: 5, product: { id: '12', spuName: '', title: 'Plain', images: [] } }),
    ];
    const card = fakeSpuCard({ id: '9007199254741101', skuCount: 5 });
    const { state, deps } = open();
    // The state only passes the loader on, so the fake sheet calls it. This shows that it fetches
    // the detail of the picked card's own id.
    deps.pickVariants.mockImplementationOnce(async (_card, loader) => {
      await loader();
      return lines;
    });
    await state.pick(card);
    expect(deps.catalog.fetchSpuById).toHaveBeenCalledWith('9007199254741101');
    // If close was never called, the fallback yields an empty list, and the comparison below fails
    // instead of the destructuring throwing.
    const [drafts] = deps.close.mock.calls[0] ?? [[]];
    // Spreading turns the drafts into plain objects, so their own fields are compared in full, and
    // the array order checks that 60 bottles come before 5 plain items.
    expect(drafts.map((d) => ({ ...d }))).toEqual([
      {
        productId: 9007199254742001n,
        quantity: 60,
        productName: 'Bottle',
        specLabel: 'Red',
        coverUrl: 'https://img.test/p1.png',
        imageUrls: ['https://img.test/p1.png'],
      },
      {
        productId: 12n,
        quantity: 5,
        productName: 'Plain',
        specLabel: '',
        coverUrl: 'https://img.test/p1.png',
        imageUrls: ['https://img.test/p1.png'],
      },
    ]);
  });

  it('stays open when the variant sheet is dismissed or gives nothing', async () => {
    const { state, deps } = open();
    // Undefined is a dismissed sheet and [] a sheet closed with no lines; closing with an empty
    // list would hand the opener a pick without products.
    deps.pickVariants.mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
    await state.pick(fakeSpuCard({ skuCount: 3 }));
    await state.pick(fakeSpuCard({ skuCount: 3 }));
    expect(deps.close).not.toHaveBeenCalled();
  });
});
