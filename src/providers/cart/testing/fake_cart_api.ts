import type { CartQtyResult } from '../../../api/cart_api';
import { CartApiException, type CartMergeItem, type CartMergeResult } from '../../../api/cart_api';
import type { SilentOption } from '../../../foundation/silent_option';
import { deferred } from '../../../foundation/testing/deferred';
import { CartShopGroupData } from '../../../models/cart_shop_group_data';
import { CartSnapshot } from '../../../models/cart_snapshot';
import { fakeCartGroupData, fakeCartLine } from '../../../models/testing/cart_fakes';
import type { CartProviderApi } from '../cart_provider';

export type CartCall = keyof CartProviderApi;

interface Plan {
  error?: Error;
  gate?: Promise<void>;
}

/** A refusal of the service, as the cart API throws it. */
export function refused(status: number, message = `status ${status}`): CartApiException {
  return new CartApiException(status, message);
}

/**
 * The cart API over an in-memory server cart. Adds, quantity changes, removals and merges
 * change `cart` as the service would; single calls can be made to fail or to wait.
 */
export class FakeCartApi implements CartProviderApi {
  /** The server's cart. */
  cart: CartSnapshot;
  /** Every call, as "addItem 12 3 EUR", "getCart silent" …, in the order they were made. */
  readonly calls: string[] = [];
  private readonly plans = new Map<CartCall, Plan[]>();

  constructor(cart: CartSnapshot = CartSnapshot.empty) {
    this.cart = cart;
  }

  /** The next call of `call` fails with `error`. */
  failNext(call: CartCall, error: Error = refused(500)): void {
    this.plan(call, { error });
  }

  /** The next call of `call` waits until the returned release runs (and then fails with `error`). */
  holdNext(call: CartCall): { release: (error?: Error) => void } {
    const gate = deferred<void>();
    const plan: Plan = { gate: gate.promise };
    this.plan(call, plan);
    return {
      release: (error?: Error) => {
        if (error !== undefined) plan.error = error;
        gate.resolve();
      },
    };
  }

  callsOf(call: CartCall): string[] {
    return this.calls.filter((entry) => entry.split(' ')[0] === call);
  }

  async getCart({ silent = false }: SilentOption = {}): Promise<CartSnapshot> {
    await this.enter('getCart', silent ? 'silent' : 'loud');
    return this.cart;
  }

  async addItem(productId: bigint, qty: number, currencyCode = ''): Promise<number> {
    await this.enter('addItem', `${productId} ${qty} ${currencyCode}`.trim());
    this.add(productId.toString(), qty);
    return this.cart.totalQuantity;
  }

  async setQuantity(productId: bigint, qty: number): Promise<CartQtyResult> {
    await this.enter('setQuantity', `${productId} ${qty}`);
    const id = productId.toString();
    this.cart = this.cart.replaceLine(id, (line) => line.copyWith({ quantity: qty }));
    return { line: this.cart.availableLines.find((line) => line.productId === id) };
  }

  async removeItems(ids: readonly bigint[]): Promise<CartSnapshot> {
    await this.enter('removeItems', ids.join(','));
    this.cart = this.cart.removeProducts(new Set(ids.map(String)));
    return this.cart;
  }

  async clearUnavailable(): Promise<CartSnapshot> {
    await this.enter('clearUnavailable');
    this.cart = new CartSnapshot({ shops: this.cart.shops, unavailable: [] });
    return this.cart;
  }

  async mergeItems(items: readonly CartMergeItem[]): Promise<CartMergeResult> {
    await this.enter('mergeItems', items.map((item) => `${item.productId}x${item.qty}`).join(','));
    for (const item of items) this.add(item.productId.toString(), item.qty);
    return { cart: this.cart };
  }

  private plan(call: CartCall, plan: Plan): void {
    this.plans.set(call, [...(this.plans.get(call) ?? []), plan]);
  }

  private async enter(call: CartCall, args = ''): Promise<void> {
    this.calls.push(`${call} ${args}`.trim());
    const plan = this.plans.get(call)?.shift();
    if (plan?.gate) await plan.gate;
    if (plan?.error !== undefined) throw plan.error;
  }

  /** Raises a line, or puts a new one into the first group (a new group when there is none). */
  private add(productId: string, qty: number): void {
    if (this.cart.availableLines.some((line) => line.productId === productId)) {
      this.cart = this.cart.replaceLine(productId, (line) =>
        line.copyWith({ quantity: line.quantity + qty }),
      );
      return;
    }
    const line = fakeCartLine({ quantity: qty, product: { id: productId } });
    const [first, ...rest] = this.cart.shops;
    const group = first
      ? new CartShopGroupData({ ...first, lines: [...first.lines, line] })
      : fakeCartGroupData({ lines: [line] });
    this.cart = new CartSnapshot({ shops: [group, ...rest], unavailable: this.cart.unavailable });
  }
}
