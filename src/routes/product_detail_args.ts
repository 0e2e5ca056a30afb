import type { Product } from '../models/product';
import type { SpuCard } from '../models/spu_card';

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
