import { fromMinorUnits, lineMinorUnits } from '../../models/minor_units';
import type { Product } from '../../models/product';
import type { SpuDetail } from '../../models/spu_detail';
import type { SpecDraft } from './spec_draft';

/** What the rules read of the cart: the quantity it shows per product, edits included. */
export interface CartQuantities {
  quantityOf(productId: string): number;
}

/** What is picked in one currency: how many, and for how much (each line to the hundredth). */
export interface PickedTotals {
  readonly count: number;
  readonly amount: number;
}

type Draft = Pick<SpecDraft, 'quantityOf'>;

/** Tier prices and the minimum order count over the whole family. */
export function isFamilyPriced(sku: Product): boolean {
  return sku.priceScope === 'PRICE_SCOPE_SPU' && sku.minOrderQty > 0;
}

/** The SKU's quantity in the cart and the draft together. */
export function countedQtyOf(sku: Product, cart: CartQuantities | undefined, draft: Draft): number {
  return (cart?.quantityOf(sku.id) ?? 0) + draft.quantityOf(sku.id);
}

export function cartSpuWideQty(detail: SpuDetail, cart: CartQuantities | undefined): number {
  if (!cart) return 0;
  let total = 0;
  for (const sku of detail.skus) total += cart.quantityOf(sku.id);
  return total;
}

export function draftSpuWideQty(detail: SpuDetail, draft: Draft): number {
  let total = 0;
  for (const sku of detail.skus) total += draft.quantityOf(sku.id);
  return total;
}

/** The quantity that decides the SKU's unit price and minimum: the family's for family pricing. */
export function tierQtyOf(
  detail: SpuDetail,
  sku: Product,
  cart: CartQuantities | undefined,
  draft: Draft,
): number {
  return isFamilyPriced(sku)
    ? draftSpuWideQty(detail, draft) + cartSpuWideQty(detail, cart)
    : countedQtyOf(sku, cart, draft);
}

/**
 * The smallest pick of a SKU of which the cart holds `cartQty`: what is missing to its own
 * minimum, at least 1. Family minimums are checked when the picks are confirmed, never here.
 */
export function orderableFloor(sku: Product, cartQty: number): number {
  const floor = sku.quantityFloor;
  return floor > 1 ? Math.max(1, floor - cartQty) : 1;
}

/**
 * The quantity to store for a requested one: below the floor it jumps up to the floor, and one
 * step down from the floor drops the SKU (0).
 */
export function snapToOrderable(
  sku: Product,
  previous: number,
  requested: number,
  cartQty: number,
): number {
  if (requested <= 0) return 0;
  const floor = orderableFloor(sku, cartQty);
  if (floor <= 1 || requested >= floor) return requested;
  if (previous === floor && requested === floor - 1) return 0;
  return floor;
}

/**
 * The picks of the draft over the family's available options, priced in a currency at each
 * SKU's tier quantity. A SKU without a price in the currency counts but adds no amount; draft
 * entries of no available option count in neither.
 */
export function pickedTotalsOf(
  detail: SpuDetail,
  cart: CartQuantities | undefined,
  draft: Draft,
  currencyCode: string,
): PickedTotals {
  let count = 0;
  let amount = 0;
  let familyQty: number | undefined;
  for (const option of detail.skuOptions) {
    if (!option.available) continue;
    const sku = detail.skuById(option.productId);
    if (!sku) continue;
    const quantity = draft.quantityOf(sku.id);
    if (quantity < 1) continue;
    count += quantity;
    const quote = sku.quoteFor(currencyCode);
    if (!quote) continue;
    let tierQty: number;
    if (isFamilyPriced(sku)) {
      familyQty ??= draftSpuWideQty(detail, draft) + cartSpuWideQty(detail, cart);
      tierQty = familyQty;
    } else {
      tierQty = countedQtyOf(sku, cart, draft);
    }
    amount += lineMinorUnits(quote.priceFor(tierQty), quantity);
  }
  return { count, amount: fromMinorUnits(amount) };
}
