/*
 * Carries one shop's cart lines in one currency between the service's JSON and the cart models.
 * `fromJson` reads each key by its expected type and `toJson` writes the same six keys back, so a
 * group can be stored and read again. Both leave the single lines to `CartLine`.
 */
import { CartLine } from './cart_line';
import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject, readObjectList, readText } from './json_read';
import { readReal } from './json_strict_read';

export interface CartShopGroupDataFields {
  shopId: string;
  shopName: string;
  /** Bare code; "" for none. */
  currencyCode: string;
  currencySymbol: string;
  /** The shop's minimum order amount in this currency. */
  minOrderAmount: number;
  lines: readonly CartLine[];
}

/** One shop's lines in one currency, as the service gives them. */
export class CartShopGroupData extends immutableRecord<CartShopGroupDataFields>() {
  static fromJson(value: unknown): CartShopGroupData {
    const json = asObject(value, 'cart group');
    // Missing keys become defaults, so `{}` gives empty texts, a minimum of 0 and no lines, while
    // a `minOrderAmount` sent as text throws a TypeError.
    return new CartShopGroupData({
      shopId: readText(json, 'shopId'),
      shopName: readText(json, 'shopName'),
      currencyCode: readText(json, 'currencyCode'),
      currencySymbol: readText(json, 'currencySymbol'),
      minOrderAmount: readReal(json, 'minOrderAmount'),
      lines: readObjectList(json, 'lines', (line) => CartLine.fromJson(line)),
    });
  }

  toJson(): JsonObject {
    return {
      shopId: this.shopId,
      shopName: this.shopName,
      currencyCode: this.currencyCode,
      currencySymbol: this.currencySymbol,
      minOrderAmount: this.minOrderAmount,
      lines: this.lines.map((line) => line.toJson()),
    };
  }
}
