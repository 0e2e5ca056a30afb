import type { CurrencyCode, PriceFixture, ShopFixture } from '../catalog/catalog_fixtures';
import type { CatalogStore, SkuEntry } from '../catalog/catalog_store';
import { maxOrderQuantity } from '../order_quantity';
import type { LocalText } from '../wire_values';

/** One product in a user's cart, as the service keeps it. */
export interface CartEntry {
  productId: string;
  qty: number;
  /** "" only for a product that had no price when it was put in. */
  currency: CurrencyCode | '';
  /** The shop of a product that is gone from the catalog (demo data of a deleted line). */
  shopId?: string;
}

export type CartEntryStatus = 'available' | 'delisted' | 'deleted' | 'noPrice';

/** An entry with what the catalog says about it now. */
export interface ResolvedEntry {
  readonly entry: CartEntry;
  readonly status: CartEntryStatus;
  readonly found: SkuEntry | undefined;
  readonly shop: ShopFixture | undefined;
  readonly price: PriceFixture | undefined;
}

export type AddOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly status: 400 | 404; readonly message: LocalText };

/** The carts of all users; entries newest first. */
export class CartBook {
  private readonly carts = new Map<string, CartEntry[]>();

  constructor(
    private readonly catalog: () => CatalogStore,
    private readonly seed: (userId: string) => CartEntry[],
  ) {}

  entries(userId: string): CartEntry[] {
    let entries = this.carts.get(userId);
    if (entries === undefined) {
      entries = this.seed(userId);
      this.carts.set(userId, entries);
    }
    return entries;
  }

  resolve(entry: CartEntry): ResolvedEntry {
    const found = this.catalog().sku(entry.productId);
    const shop = this.catalog().shop(found?.spu.shop ?? entry.shopId ?? '');
    const price = found?.sku.prices?.find((p) => p.currency === entry.currency);
    const status: CartEntryStatus =
      found === undefined
        ? 'deleted'
        : found.sku.available === false
          ? 'delisted'
          : price === undefined
            ? 'noPrice'
            : 'available';
    return { entry, status, found, shop, price };
  }

  resolved(userId: string): ResolvedEntry[] {
    return this.entries(userId).map((entry) => this.resolve(entry));
  }

  /**
   * Adds to a product's quantity. A given currency moves the product to it; without one the
   * product keeps its currency, and a new one takes its main price's currency.
   */
  add(userId: string, productId: string, qty: number, currency: CurrencyCode | ''): AddOutcome {
    const found = this.catalog().sku(productId);
    if (found === undefined) {
      return { ok: false, status: 404, message: { en: 'product not found', zh: '商品不存在' } };
    }
    if (found.sku.available === false) {
      return {
        ok: false,
        status: 400,
        message: { en: 'product is not available', zh: '商品已下架' },
      };
    }
    const entries = this.entries(userId);
    const existing = entries.find((e) => e.productId === productId);
    const prices = found.sku.prices ?? [];
    const chosen =
      currency !== ''
        ? currency
        : existing !== undefined && existing.currency !== ''
          ? existing.currency
          : (prices.at(0)?.currency ?? '');
    if (!prices.some((p) => p.currency === chosen)) {
      const message =
        chosen === ''
          ? { en: 'product has no price', zh: '商品暂无价格' }
          : { en: `product has no price in ${chosen}`, zh: `商品没有 ${chosen} 价格` };
      return { ok: false, status: 400, message };
    }
    if (existing === undefined) {
      entries.unshift({ productId, qty: Math.min(qty, maxOrderQuantity), currency: chosen });
    } else {
      existing.qty = Math.min(existing.qty + qty, maxOrderQuantity);
      existing.currency = chosen;
    }
    return { ok: true };
  }

  find(userId: string, productId: string): CartEntry | undefined {
    return this.entries(userId).find((e) => e.productId === productId);
  }

  remove(userId: string, productIds: ReadonlySet<string>): void {
    const entries = this.entries(userId);
    const kept = entries.filter((e) => !productIds.has(e.productId));
    entries.splice(0, entries.length, ...kept);
  }

  /** Removes the lines that cannot be ordered; gives how many went. */
  clearInvalid(userId: string): number {
    const invalid = this.resolved(userId)
      .filter((r) => r.status !== 'available')
      .map((r) => r.entry.productId);
    this.remove(userId, new Set(invalid));
    return invalid.length;
  }
}
