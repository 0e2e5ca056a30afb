/*
 * Converts between the JSON body of a product card message and a record for display. Parsing and
 * local encoding name the same snake_case keys, so a renamed key must change in both. The
 * exception is `product_id`, which is written but not read back here.
 */
import { writeJson } from '../api/json_writer';
import {
  cardCurrency,
  cardInt,
  cardReal,
  cardText,
  parseCardBody,
  withCurrency,
} from './card_body_read';
import type { ChatProductRef } from './chat_product_ref';
import { positivePriceText } from './compact_price_text';
import { immutableRecord } from './immutable_record';

export interface ProductCardSnapshotFields {
  productName: string;
  price: number;
  currency: string;
  minOrderQty: number;
  specLabel: string;
}

/** The body of a "product_card" message. */
export class ProductCardSnapshot extends immutableRecord<ProductCardSnapshotFields>() {
  static parse(body: string): ProductCardSnapshot {
    const json = parseCardBody(body);
    return new ProductCardSnapshot({
      productName: cardText(json, 'product_name'),
      price: cardReal(json, 'price'),
      currency: cardCurrency(json, 'currency'),
      minOrderQty: cardInt(json, 'min_order_qty'),
      specLabel: cardText(json, 'spec_label'),
    });
  }

  /** The body of the app's own optimistic copy; undefined for a reference without an id. */
  static encodeLocal(ref: ChatProductRef): string | undefined {
    // Ids of 0 and below give no body, so the caller has to handle undefined before sending or
    // showing a copy.
    if (ref.productId < 1n) return undefined;
    return writeJson({
      product_id: ref.productId,
      product_name: ref.title,
      price: positivePriceText(ref.price),
      currency: ref.currency,
      min_order_qty: ref.minOrderQty,
      spec_label: ref.variantLabel,
    });
  }

  get priceText(): string {
    return positivePriceText(this.price);
  }

  /**
   * Builds on `priceText`, so the amount reads the same with and without its currency.
   */
  get priceWithCurrency(): string {
    return withCurrency(this.priceText, this.currency);
  }
}
