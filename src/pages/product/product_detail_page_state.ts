import type { ProductRepository } from '../../data/product_repository';
import { loadedValue, loadingOutcome, type LoadOutcome } from '../../foundation/load_outcome';
import { PageState } from '../../foundation/page_state';
import { CartLine } from '../../models/cart_line';
import { ChatProductRef } from '../../models/chat_product_ref';
import type { Product } from '../../models/product';
import { SpuCard } from '../../models/spu_card';
import { SpuDetail } from '../../models/spu_detail';
import type { CartProvider } from '../../providers/cart/cart_provider';
import type { FavoritesProvider } from '../../providers/favorites/favorites_provider';
import type { ProductDetailArgs } from '../../routes/product_detail_args';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import type { ScreenRect } from '../../widgets/cart/cart_anchor';
import type { CartDrawerRequest } from '../../widgets/cart/cart_drawer_request';
import {
  CheckoutFromCart,
  CheckoutFromProductDetail,
  type CheckoutOrigin,
} from '../checkout/checkout_origin';
import { actingCurrency, syncedQuantity } from './product_price_rules';

/** The variant sheet's settings for the page's family. */
export interface PageSheetOptions {
  readonly purpose: SpecSheetPurpose;
  readonly currencyCode: string;
  readonly highlightProductId: string | undefined;
}

/** What the page does beyond its own state: sheets, the add road, routes, the flight. */
export interface ProductPageActions {
  requireLogin(): Promise<boolean>;
  showSpecSheet(
    card: SpuCard,
    detail: SpuDetail,
    options: PageSheetOptions,
  ): Promise<readonly CartLine[] | undefined>;
  /** `addSpecLinesToCart` without a toast; `flight` runs once the add is sent. */
  addSpecLines(
    lines: readonly CartLine[],
    currencyCode: string,
    draftKey: string,
    flight: () => void,
  ): Promise<void>;
  /** `addProductToCart`; `flight` runs once the add is sent. */
  addProduct(
    product: Product,
    currencyCode: string,
    quantity: number,
    flight: () => void,
  ): Promise<void>;
  showCartDrawer(shopId: string, shopName: string): Promise<CartDrawerRequest | undefined>;
  pushCheckout(lines: readonly CartLine[], origin: CheckoutOrigin): void;
  pushCartPage(): void;
  pushProductForSku(product: Product): void;
  pushShop(shopId: string): void;
  openShopChat(shopId: string, shopName: string, product: ChatProductRef | undefined): void;
  /** Where the add button and the cart icon are on screen; undefined when one is not. */
  flightEnds(): { from: ScreenRect; to: ScreenRect } | undefined;
  playFlight(
    from: ScreenRect,
    to: ScreenRect,
    label: string,
    hooks: { onStart: () => void; onArrive: () => void },
  ): void;
  freezeBadge(count: number): void;
  thawBadge(): void;
  showFailure(text: string): void;
  /** Runs after the frame being drawn. */
  afterFrame(run: () => void): void;
}

export interface ProductDetailDeps {
  readonly args: ProductDetailArgs;
  readonly repository: Pick<ProductRepository, 'fetchSpuById' | 'fetchProductById'>;
  readonly favorites: Pick<FavoritesProvider, 'syncFlags' | 'toggle'>;
  readonly auth: { readonly currentUser: unknown };
  readonly cart: Pick<CartProvider, 'pinnedCurrencyOf' | 'totalQuantity'>;
  readonly actions: ProductPageActions;
}

/** The snack bar of a failed favourite change; in Chinese in both languages. */
export const favoriteFailedText = '操作失败,请重试';

/**
 * The product page's state: the one load of its family, the SKU, quantity and currency chosen,
 * and its actions (favourite, add to cart, quote, the shop's cart, shop and chat).
 */
export class ProductDetailPageState extends PageState {
  /** The page's one load of its family; set when the page starts. */
  future: Promise<SpuDetail> | undefined;
  selectedSkuId: string | undefined;
  /** The quantity the actions use for a family without variants. */
  quantity = 1;
  chosenCurrency: string | undefined;
  /** Counts arrivals of the flight; each one replays the cart icon's bump. */
  cartBump = 0;
  /** Each increase asks the gallery to show the selected SKU's own picture. */
  galleryFocus = 0;
  private outcome: LoadOutcome<SpuDetail> = loadingOutcome;
  private lastSyncedCurrency: string | undefined;
  readonly preview: SpuDetail | undefined;

  constructor(private readonly deps: ProductDetailDeps) {
    super();
    const { card, product, skuId } = deps.args;
    this.selectedSkuId = skuId;
    if (card) this.preview = SpuDetail.preview(card);
    else if (product) this.preview = SpuDetail.fromSingleProduct(product);
  }

  protected override initState(): void {
    const future = this.load();
    this.future = future;
    future.then(
      (value) => this.setState(() => (this.outcome = { kind: 'loaded', value })),
      (error: unknown) => this.setState(() => (this.outcome = { kind: 'failed', error })),
    );
  }

  /** The family shown: the loaded one, the preview while loading, none after a failure. */
  get detail(): SpuDetail | undefined {
    if (this.outcome.kind === 'loading') return this.preview;
    return loadedValue(this.outcome);
  }

  /** The catalog card the page was opened with. */
  get card(): SpuCard | undefined {
    return this.deps.args.card;
  }

  /** True once the load has finished, whatever its outcome. */
  get done(): boolean {
    return this.outcome.kind !== 'loading';
  }

  /** The SKU shown: the selected one when the family has it, else its first. */
  get shownSku(): Product | undefined {
    return this.detail?.resolveSku(this.selectedSkuId);
  }

  async load(): Promise<SpuDetail> {
    const spuId = this.deps.args.spuId ?? '';
    const detail =
      spuId !== '' ? await this.deps.repository.fetchSpuById(spuId) : await this.loadBySku();
    void this.syncFavoriteFlags(detail);
    return detail;
  }

  async loadBySku(): Promise<SpuDetail> {
    const skuId = this.deps.args.skuId ?? '';
    if (skuId === '') throw new Error('A product page needs a family or a SKU');
    const product = await this.deps.repository.fetchProductById(skuId);
    if (product.spuId !== '') return this.deps.repository.fetchSpuById(product.spuId);
    return SpuDetail.fromSingleProduct(product);
  }

  async syncFavoriteFlags(detail: SpuDetail): Promise<void> {
    if (!this.mounted || !this.deps.auth.currentUser) return;
    const ids = detail.skus.map((sku) => sku.id).filter((id) => id !== '');
    if (ids.length === 0) return;
    try {
      await this.deps.favorites.syncFlags(ids);
    } catch {
      // The consumer API has reported it; the hearts keep what they showed.
    }
  }

  currencyOf(product: Product): string {
    return actingCurrency(product, {
      chosen: this.chosenCurrency,
      pinned: this.deps.cart.pinnedCurrencyOf(product.id),
      initial: this.deps.args.currencyCode,
    });
  }

  /** The SKU of the selected id, only when the family holds it. */
  expressedSku(detail: SpuDetail): Product | undefined {
    const id = this.selectedSkuId;
    return id === undefined || id === '' ? undefined : detail.skuById(id);
  }

  selectSku(product: Product): void {
    this.setState(() => {
      this.selectedSkuId = product.id;
      this.lastSyncedCurrency = undefined;
      if (product.ownImages.length > 0) this.galleryFocus += 1;
    });
  }

  chooseCurrency(code: string): void {
    this.setState(() => {
      this.chosenCurrency = code;
    });
  }

  setQuantity(quantity: number): void {
    this.setState(() => {
      this.quantity = Math.max(1, Math.trunc(quantity));
    });
  }

  /**
   * Raises the order quantity to the minimum of the SKU as priced in its acting currency, once
   * per currency, after the frame; never lowers it.
   */
  syncMinOrderQty(priced: Product, hasVariants: boolean): void {
    if (priced.currency === this.lastSyncedCurrency) return;
    const target = syncedQuantity(priced, hasVariants, this.quantity);
    if (target === undefined) return;
    this.lastSyncedCurrency = priced.currency;
    this.deps.actions.afterFrame(() => {
      if (this.mounted) this.setState(() => (this.quantity = Math.max(this.quantity, target)));
    });
  }

  async toggleFavorite(product: Product): Promise<void> {
    if (!(await this.deps.actions.requireLogin()) || !this.mounted) return;
    try {
      await this.deps.favorites.toggle(product.id);
    } catch {
      if (this.mounted) this.deps.actions.showFailure(favoriteFailedText);
    }
  }

  openShop(product: Product): void {
    if (product.shopId !== '') this.deps.actions.pushShop(product.shopId);
  }

  contactSeller(product: Product): void {
    const priced = product.forCurrency(this.currencyOf(product));
    this.deps.actions.openShopChat(
      product.shopId,
      product.shopName,
      ChatProductRef.fromProduct(priced),
    );
  }

  private cardOf(product: Product): SpuCard {
    return this.deps.args.card ?? SpuCard.fromSingleProduct(product);
  }

  private pickLines(
    detail: SpuDetail,
    product: Product,
    purpose: SpecSheetPurpose,
  ): Promise<readonly CartLine[] | undefined> {
    return this.deps.actions.showSpecSheet(this.cardOf(product), detail, {
      purpose,
      currencyCode: this.currencyOf(product),
      highlightProductId: this.expressedSku(detail)?.id,
    });
  }

  async addToCart(detail: SpuDetail, product: Product): Promise<void> {
    const { actions, cart } = this.deps;
    if (!(await actions.requireLogin()) || !this.mounted) return;
    const currency = this.currencyOf(product);
    if (detail.isVariant) {
      const lines = await this.pickLines(detail, product, SpecSheetPurpose.addToCart);
      if (!lines || lines.length === 0 || !this.mounted) return;
      const count = lines.reduce((sum, line) => sum + line.quantity, 0);
      const before = cart.totalQuantity;
      const draftKey = SpecSheetPurpose.addToCart.draftKeyOf(this.cardOf(product).id);
      await actions.addSpecLines(lines, currency, draftKey, () => this.flyToCart(count, before));
      return;
    }
    const before = cart.totalQuantity;
    await actions.addProduct(product, currency, this.quantity, () =>
      this.flyToCart(this.quantity, before),
    );
  }

  async requestQuote(detail: SpuDetail, product: Product): Promise<void> {
    const { actions } = this.deps;
    if (!(await actions.requireLogin()) || !this.mounted) return;
    if (detail.isVariant) {
      const lines = await this.pickLines(detail, product, SpecSheetPurpose.requestQuote);
      if (!lines || lines.length === 0 || !this.mounted) return;
      const draftKey = SpecSheetPurpose.requestQuote.draftKeyOf(this.cardOf(product).id);
      this.openCheckout(lines, draftKey);
      return;
    }
    const line = new CartLine({
      product: product.forCurrency(this.currencyOf(product)),
      quantity: this.quantity,
      available: true,
      unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
      reasonLabel: '',
      currencyCode: '',
    });
    this.openCheckout([line], undefined);
  }

  openCheckout(lines: readonly CartLine[], draftKey: string | undefined): void {
    this.deps.actions.pushCheckout(lines, CheckoutFromProductDetail(draftKey));
  }

  async openCart(detail: SpuDetail | undefined, product: Product | undefined): Promise<void> {
    const shopId = product?.shopId ?? detail?.shopId ?? '';
    const request = await this.deps.actions.showCartDrawer(shopId, product?.shopName ?? '');
    if (request && this.mounted) await this.handleCartRequest(detail, request);
  }

  async handleCartRequest(
    detail: SpuDetail | undefined,
    request: CartDrawerRequest,
  ): Promise<void> {
    const { actions } = this.deps;
    switch (request.kind) {
      case 'openProduct': {
        const sku = detail?.skuById(request.line.productId);
        if (sku === undefined) {
          actions.pushProductForSku(request.line.product);
        } else if (detail?.resolveSku(this.selectedSkuId)?.id !== sku.id) {
          this.selectSku(sku);
        }
        return;
      }
      case 'checkout':
        if ((await actions.requireLogin()) && this.mounted) {
          actions.pushCheckout(request.lines, CheckoutFromCart);
        }
        return;
      case 'openFullCart':
        actions.pushCartPage();
    }
  }

  /**
   * The "+n" chip from the add button to the cart icon, holding the badge at `before` while it
   * flies; the icon bumps when it lands, or at once when either end is not on screen.
   */
  flyToCart(count: number, before: number): void {
    const { actions } = this.deps;
    const ends = actions.flightEnds();
    const bump = () => {
      if (this.mounted) this.setState(() => (this.cartBump += 1));
    };
    if (!ends) {
      bump();
      return;
    }
    actions.playFlight(ends.from, ends.to, `+${count}`, {
      onStart: () => actions.freezeBadge(before),
      onArrive: () => {
        actions.thawBadge();
        bump();
      },
    });
  }
}
