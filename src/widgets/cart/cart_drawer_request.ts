import type { CartLine } from '../../models/cart_line';

/** The lines of one shop group passed the checkout check: show them on the checkout page. */
export class CartDrawerCheckout {
  readonly kind = 'checkout';
  constructor(readonly lines: readonly CartLine[]) {}
}

/** The buyer tapped a line: open its product. */
export class CartDrawerOpenProduct {
  readonly kind = 'openProduct';
  constructor(readonly line: CartLine) {}
}

/** The buyer asked for the full cart page. */
export class CartDrawerOpenFullCart {
  readonly kind = 'openFullCart';
  static readonly value = new CartDrawerOpenFullCart();
  private constructor() {}
}

/** What the cart sheet asks its opener to do next; it never navigates by itself. */
export type CartDrawerRequest = CartDrawerCheckout | CartDrawerOpenProduct | CartDrawerOpenFullCart;
