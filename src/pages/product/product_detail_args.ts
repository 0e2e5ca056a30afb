import type { Product } from '../../models/product';
import type { SpuCard } from '../../models/spu_card';

/** How a product page was opened: what it loads, what it shows first, how it may close. */
export interface ProductDetailArgs {
  /** The family to load; undefined (or "") to load the family of `skuId`. */
  readonly spuId?: string | undefined;
  /** The SKU shown first. */
  readonly skuId?: string | undefined;
  /** The family's catalog card, shown while the family loads. */
  readonly card?: SpuCard | undefined;
  /** One SKU, shown while its family loads. */
  readonly product?: Product | undefined;
  /** An edge swipe may close the page (it grew out of a card). */
  readonly swipeToClose: boolean;
  /** The currency the opener prefers; "" for none. */
  readonly currencyCode: string;
}

/** The page of a catalog card's family; `swipeToClose` when it grows out of the card. */
export function productArgsOfCard(card: SpuCard, swipeToClose = false): ProductDetailArgs {
  return { spuId: card.id, card, swipeToClose, currencyCode: '' };
}

/** The page of one SKU's family, the SKU shown first and at once (cart lines, favourites). */
export function productArgsForSku(product: Product): ProductDetailArgs {
  return {
    spuId: product.spuId === '' ? undefined : product.spuId,
    skuId: product.id,
    product,
    swipeToClose: false,
    currencyCode: '',
  };
}

/** The page of a product card in a chat: only the SKU id and the card's currency are known. */
export function productArgsOfSkuId(skuId: string, currencyCode: string): ProductDetailArgs {
  return { skuId, swipeToClose: false, currencyCode };
}
