/** A checkout of cart lines: once the request succeeds, they leave the cart. */
export interface CheckoutFromCart {
  readonly kind: 'cart';
}

/** A checkout of lines picked on a product page; their variant draft is cleared afterwards. */
export interface CheckoutFromProductDetail {
  readonly kind: 'productDetail';
  /** The draft the lines came from; none for a product without variants. */
  readonly draftKey: string | undefined;
}

/** Where a checkout started, and so what a successful request does besides. */
export type CheckoutOrigin = CheckoutFromCart | CheckoutFromProductDetail;

export const CheckoutFromCart: CheckoutFromCart = Object.freeze({ kind: 'cart' });

export function CheckoutFromProductDetail(draftKey?: string): CheckoutFromProductDetail {
  return Object.freeze({ kind: 'productDetail', draftKey });
}
