import type { SilentOption } from '../foundation/silent_option';
import type { CartLine } from '../models/cart_line';
import type { CartSnapshot } from '../models/cart_snapshot';
import { ConsumerCartLineMapper, GetMyCartRespMapper } from './cart_mapper';
import {
  ClearInvalidCartItemsRespSchema,
  ConsumerCartSummarySchema,
  GetMyCartRespSchema,
  MergeMyCartRespSchema,
  UpdateCartItemQtyRespSchema,
} from './generated/meta/cart_pb';
import type { JsonBody } from './json_writer';
import { ServiceApi } from './service_api';
import { decodeMessage } from './wire_decode';

/** The cart API's exception for an error answer. */
export class CartApiException extends Error {
  override readonly name = 'CartApiException';

  constructor(
    /** The HTTP status of the answer. */
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The line as the service stored it after a quantity change, when it says. */
export interface CartQtyResult {
  readonly line: CartLine | undefined;
}

export interface CartMergeResult {
  readonly cart: CartSnapshot;
}

/** One entry of the old local cart to merge. */
export interface CartMergeItem {
  readonly productId: bigint;
  readonly qty: number;
}

/**
 * The signed-in buyer's server cart. Ids and quantities go out as decimal texts; every answer
 * that carries a cart comes back as a `CartSnapshot`.
 */
export class CartApi extends ServiceApi {
  protected override createException(
    _url: string,
    statusCode: number | undefined,
    message: string,
  ): Error {
    return new CartApiException(statusCode ?? 0, message);
  }

  async getCart({ silent = false }: SilentOption = {}): Promise<CartSnapshot> {
    const json = await this._send('GET', '/consumer/cart', { silent });
    return GetMyCartRespMapper.toAppSnapshot(decodeMessage(GetMyCartRespSchema, json));
  }

  /** Adds to the cart; `currencyCode` is a bare code, "" for none. Gives the cart's total quantity. */
  async addItem(productId: bigint, qty: number, currencyCode = ''): Promise<number> {
    const body: Record<string, string> = {
      product_id: productId.toString(),
      qty: quantityText(qty),
    };
    if (currencyCode !== '') body['currency'] = `CURRENCY_${currencyCode}`;
    // The cart reloads after an add; an empty answer is an accepted add too.
    const json = await this._send('POST', '/consumer/cart/items', { body, ignoresAnswer: true });
    return Number(decodeMessage(ConsumerCartSummarySchema, json).totalQty);
  }

  async setQuantity(productId: bigint, qty: number): Promise<CartQtyResult> {
    const id = productId.toString();
    const json = await this._send('PUT', `/consumer/cart/items/${id}`, {
      body: { product_id: id, qty: quantityText(qty) },
    });
    const { line } = decodeMessage(UpdateCartItemQtyRespSchema, json);
    return { line: line === undefined ? undefined : ConsumerCartLineMapper.toAppCartLine(line) };
  }

  async removeItems(ids: readonly bigint[]): Promise<CartSnapshot> {
    const json = await this._send('POST', '/consumer/cart/items/batch-delete', {
      body: { product_ids: ids.map((id) => id.toString()) },
    });
    return GetMyCartRespMapper.toAppSnapshot(decodeMessage(GetMyCartRespSchema, json));
  }

  async clearUnavailable(): Promise<CartSnapshot> {
    const json = await this._send('POST', '/consumer/cart/invalid/clear', { body: {} });
    return GetMyCartRespMapper.toAppSnapshotOf(
      decodeMessage(ClearInvalidCartItemsRespSchema, json).cart,
    );
  }

  /** Silent: a failed merge shows no error dialog; callers tell failures apart by status. */
  async mergeItems(items: readonly CartMergeItem[]): Promise<CartMergeResult> {
    const body: JsonBody = {
      items: items.map((item) => ({
        product_id: item.productId.toString(),
        qty: quantityText(item.qty),
      })),
    };
    const json = await this._send('POST', '/consumer/cart/merge', { body, silent: true });
    return {
      cart: GetMyCartRespMapper.toAppSnapshotOf(decodeMessage(MergeMyCartRespSchema, json).cart),
    };
  }
}

/**
 * A quantity as the decimal text the service wants, every digit written out (never "1e+21"), so
 * the service itself refuses one out of its range. A fraction or a non-finite value is refused
 * here, before anything is sent.
 */
function quantityText(qty: number): string {
  if (!Number.isInteger(qty)) throw new RangeError(`A cart quantity must be an integer: ${qty}`);
  return BigInt(qty).toString();
}
