import {
  type CartLineUnavailableReason,
  readCartLineUnavailableReason,
} from './cart_line_unavailable_reason';
import { asObject, type JsonObject, readText } from './json_read';
import { readFlag, readReal } from './json_strict_read';
import { Product } from './product';

export interface CartLineFields {
  quantity: number;
  product: Product;
  /** The service's own flag; it does not decide whether the line sits in a group. */
  available: boolean;
  unavailableReason: CartLineUnavailableReason;
  /** The service's text for the reason; when not empty, screens show it instead of their own. */
  reasonLabel: string;
  /** Bare code of the currency the line is priced in; "" for none. */
  currencyCode: string;
}

/** One product in the cart. */
export class CartLine implements Readonly<CartLineFields> {
  /** The SKU id; always `product.id`. */
  readonly productId: string;
  readonly quantity: number;
  readonly product: Product;
  readonly available: boolean;
  readonly unavailableReason: CartLineUnavailableReason;
  readonly reasonLabel: string;
  readonly currencyCode: string;

  constructor(fields: CartLineFields) {
    this.productId = fields.product.id;
    this.quantity = fields.quantity;
    this.product = fields.product;
    this.available = fields.available;
    this.unavailableReason = fields.unavailableReason;
    this.reasonLabel = fields.reasonLabel;
    this.currencyCode = fields.currencyCode;
    Object.freeze(this);
  }

  copyWith(changes: { quantity?: number }): CartLine {
    return new CartLine({ ...this, quantity: changes.quantity ?? this.quantity });
  }

  /** Fails when "product" is missing or not an object, or a key holds another JSON type. */
  static fromJson(value: unknown): CartLine {
    const json = asObject(value, 'cart line');
    return new CartLine({
      product: Product.fromJson(json['product']),
      quantity: Math.trunc(readReal(json, 'quantity', 1)),
      available: readFlag(json, 'available', true),
      unavailableReason: readCartLineUnavailableReason(readText(json, 'reason')),
      reasonLabel: readText(json, 'reasonLabel'),
      currencyCode: readText(json, 'currencyCode'),
    });
  }

  toJson(): JsonObject {
    return {
      product: this.product.toJson(),
      quantity: this.quantity,
      available: this.available,
      reason: this.unavailableReason,
      reasonLabel: this.reasonLabel,
      currencyCode: this.currencyCode,
    };
  }
}
