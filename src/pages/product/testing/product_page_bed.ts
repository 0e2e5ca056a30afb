/*
 * Builds a `ProductDetailPageState` over fakes, so that a test can drive the page's logic and read
 * what it asked of the outside. The favourites and most of the page actions append a text line to
 * one shared `calls` list, which makes the order across them testable. Fetches are read from their
 * mocks in `deps` instead. Flights and frame callbacks do not proceed by themselves: the test
 * fires the hooks kept in `flights` and calls `drawFrame`.
 */
import { vi } from 'vitest';
import type { CartLine } from '../../../models/cart_line';
import type { Product } from '../../../models/product';
import type { SpuDetail } from '../../../models/spu_detail';
import type { ProductDetailArgs } from '../../../routes/product_detail_args';
import type { CartDrawerRequest } from '../../../widgets/cart/cart_drawer_request';
import {
  type ProductDetailDeps,
  ProductDetailPageState,
  type ProductPageActions,
} from '../product_detail_page_state';

export interface ProductPageBedOptions {
  args: ProductDetailArgs;
  /**
   * Left out, the fetch rejects with an error naming the id, as does the product fetch below.
   */
  fetchSpuById?: (id: string) => Promise<SpuDetail>;
  fetchProductById?: (id: string) => Promise<Product>;
  signedIn?: boolean;
  /** Sign-in succeeds when asked. */
  signsIn?: boolean;
  /**
   * Currency codes by product id; an id that is absent reads as "", meaning no pinned currency.
   */
  pinned?: Record<string, string>;
  totalQuantity?: number;
  /**
   * What the spec sheet resolves to once the state has opened it.
   */
  sheetLines?: readonly CartLine[] | undefined;
  drawerAnswer?: CartDrawerRequest | undefined;
  /** Both ends of the flight are on screen. */
  flightOnScreen?: boolean;
}

/** A product page state over fakes that record every outside call, in order. */
export function productPageBed(options: ProductPageBedOptions) {
  const calls: string[] = [];
  // The same object goes into `deps`, so a sign-in made by `requireLogin` below is visible to the
  // state at once.
  const auth = { currentUser: options.signedIn ? { id: 1n } : undefined };
  // Callbacks held until `drawFrame`, which empties the list before running them; one queued
  // during that run waits for the next call.
  const frames: (() => void)[] = [];
  const favorites = {
    syncFlags: vi.fn((ids: readonly string[]) => {
      calls.push(`syncFlags ${ids.join(',')}`);
      return Promise.resolve();
    }),
    toggle: vi.fn((id: string) => {
      calls.push(`toggle ${id}`);
      return Promise.resolve();
    }),
  };
  // Each started flight with its hooks, left for the test to call, so the moments between start
  // and arrival can be checked.
  const flights: { label: string; onStart: () => void; onArrive: () => void }[] = [];
  const actions: ProductPageActions = {
    requireLogin: () => {
      calls.push('requireLogin');
      if (!auth.currentUser && options.signsIn) auth.currentUser = { id: 1n };
      return Promise.resolve(Boolean(auth.currentUser));
    },
    showSpecSheet: (card, _detail, sheet) => {
      // A dash stands for an empty currency or an absent highlight, which keeps the number of
      // words in the line constant.
      calls.push(
        `sheet ${card.id} ${sheet.purpose.name} ${sheet.currencyCode || '-'} ${sheet.highlightProductId ?? '-'}`,
      );
      return Promise.resolve(options.sheetLines);
    },
    addSpecLines: (lines, currency, draftKey, flight) => {
      calls.push(`addSpecLines ${lines.length} ${currency || '-'} ${draftKey}`);
      // Runs inside the call, before the returned promise resolves, so whatever the flight records
      // comes right after the add line.
      flight();
      return Promise.resolve();
    },
    addProduct: (product, currency, quantity, flight) => {
      calls.push(`addProduct ${product.id} ${currency || '-'} ${quantity}`);
      flight();
      return Promise.resolve();
    },
    showCartDrawer: (shopId, shopName) => {
      calls.push(`drawer ${shopId} ${shopName || '-'}`);
      return Promise.resolve(options.drawerAnswer);
    },
    pushCheckout: (lines, origin) => {
      // Two of SKU `a` in USD without a draft key read `checkout productDetail - ax2@USD`. For
      // another origin the draft is empty, which leaves two spaces before the lines, since `trim`
      // touches the ends alone.
      const draft = origin.kind === 'productDetail' ? (origin.draftKey ?? '-') : '';
      const summary = lines.map((l) => `${l.productId}x${l.quantity}@${l.product.currency}`);
      calls.push(`checkout ${origin.kind} ${draft} ${summary.join(',')}`.trim());
    },
    pushCartPage: () => calls.push('cartPage'),
    pushProductForSku: (product) => calls.push(`productPage ${product.id}`),
    pushShop: (shopId) => calls.push(`shop ${shopId}`),
    openShopChat: (shopId, shopName, ref) =>
      calls.push(
        `chat ${shopId} ${shopName} ${ref?.productId ?? '-'} ${ref?.price ?? '-'} ${ref?.currency ?? '-'}`,
      ),
    flightEnds: () =>
      options.flightOnScreen
        ? {
            from: { left: 0, top: 0, width: 10, height: 10 },
            to: { left: 90, top: 0, width: 10, height: 10 },
          }
        : undefined,
    playFlight: (_from, _to, label, hooks) => {
      calls.push(`fly ${label}`);
      flights.push({ label, ...hooks });
    },
    freezeBadge: (count) => calls.push(`freeze ${count}`),
    thawBadge: () => calls.push('thaw'),
    showFailure: (text) => calls.push(`failure ${text}`),
    afterFrame: (run) => frames.push(run),
  };
  const deps: ProductDetailDeps = {
    args: options.args,
    repository: {
      fetchSpuById: vi.fn(
        options.fetchSpuById ?? ((id) => Promise.reject(new Error(`no family ${id}`))),
      ),
      fetchProductById: vi.fn(
        options.fetchProductById ?? ((id) => Promise.reject(new Error(`no product ${id}`))),
      ),
    },
    favorites,
    auth,
    cart: {
      pinnedCurrencyOf: (id) => options.pinned?.[id] ?? '',
      // A getter over `options`, so a test that changes the total there later is answered with the
      // new number.
      get totalQuantity() {
        return options.totalQuantity ?? 0;
      },
    },
    actions,
  };
  const state = new ProductDetailPageState(deps);
  return {
    state,
    deps,
    calls,
    favorites,
    flights,
    /** Shows the page: the load starts. */
    attach: () => state.attach(),
    /** Runs the callbacks waiting for the next frame. */
    drawFrame: () => frames.splice(0).forEach((run) => run()),
  };
}

/** Lets settled promises reach their awaiting code. */
export async function settle(): Promise<void> {
  // Gives up the microtask queue eight times, enough for short chains of awaits; timers do not
  // advance here.
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
}
