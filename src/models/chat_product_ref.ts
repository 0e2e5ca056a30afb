import { withCurrency } from './card_body_read';
import { positivePriceText } from './compact_price_text';
import { idOfText } from './decimal_id';
import { immutableRecord } from './immutable_record';
import type { Product } from './product';

export interface ChatProductRefFields {
  productId: bigint;
  title: string;
  price: number;
  /** Plain currency code ("EUR"). */
  currency: string;
  minOrderQty: number;
  variantLabel: string;
  imageUrl: string;
}

/** A product handed to the chat, sent as a product card. */
export class ChatProductRef extends immutableRecord<ChatProductRefFields>() {
  /** undefined when the product has no usable id. */
  static fromProduct(product: Product): ChatProductRef | undefined {
    const productId = idOfText(product.id);
    if (productId === undefined) return undefined;
    return new ChatProductRef({
      productId,
      title: product.title,
      price: product.hasPrice ? product.price : 0,
      currency: product.currency,
      minOrderQty: product.minOrderQty,
      variantLabel: product.variantLabel,
      imageUrl: product.imageUrl,
    });
  }

  /** "19.9 EUR", "19.9", or "" without a price. */
  get priceWithCurrency(): string {
    return withCurrency(positivePriceText(this.price), this.currency);
  }
}
