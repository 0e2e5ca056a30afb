/** Cart records for tests: sensible defaults, any field overridable. */
import { CartLine, type CartLineFields } from '../cart_line';
import { CartShopGroupData, type CartShopGroupDataFields } from '../cart_shop_group_data';
import { CartSnapshot, type CartSnapshotFields } from '../cart_snapshot';
import type { ProductFields } from '../product';
import { fakeProduct } from './catalog_fakes';

/**
 * `product` is left out of the line's own fields and declared again as a partial, so a test can
 * name just the product fields it cares about.
 */
export interface FakeCartLineOptions extends Partial<Omit<CartLineFields, 'product'>> {
  /** Overrides of the line's product (`fakeProduct`). */
  product?: Partial<ProductFields>;
}

export function fakeCartLine(options: FakeCartLineOptions = {}): CartLine {
  // `product` is split off because the spread below comes last: left in `fields`, the partial
  // overrides would replace the product built from them.
  const { product, ...fields } = options;
  return new CartLine({
    quantity: 1,
    product: fakeProduct(product),
    available: true,
    unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
    reasonLabel: '',
    currencyCode: 'EUR',
    ...fields,
  });
}

export function fakeCartGroupData(
  overrides: Partial<CartShopGroupDataFields> = {},
): CartShopGroupData {
  // Overriding `lines` replaces the whole list, default line included.
  return new CartShopGroupData({
    shopId: '501',
    shopName: 'Demo Shop',
    currencyCode: 'EUR',
    currencySymbol: '€',
    minOrderAmount: 0,
    lines: [fakeCartLine()],
    ...overrides,
  });
}

export function fakeCartSnapshot(overrides: Partial<CartSnapshotFields> = {}): CartSnapshot {
  return new CartSnapshot({ shops: [fakeCartGroupData()], unavailable: [], ...overrides });
}

/** A line of a product family priced over the whole family (tiers and minimums shared). */
export function fakeFamilyLine(
  productId: string,
  quantity: number,
  product: Partial<ProductFields> = {},
): CartLine {
  // The caller's product fields come last and can replace even the id. Calls for '1001' and '1002'
  // give two lines that share family '2001'.
  return fakeCartLine({
    quantity,
    product: {
      id: productId,
      spuId: '2001',
      spuName: 'Bottle',
      priceScope: 'PRICE_SCOPE_SPU',
      ...product,
    },
  });
}
