/** Why a cart line cannot be bought, by the service's name; unspecified when it gives none. */
export type CartLineUnavailableReason =
  | 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED'
  | 'CART_ITEM_UNAVAILABLE_REASON_DELISTED'
  | 'CART_ITEM_UNAVAILABLE_REASON_DELETED'
  | 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE';

export const cartLineUnavailableReasons: readonly CartLineUnavailableReason[] = [
  'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
  'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
  'CART_ITEM_UNAVAILABLE_REASON_DELETED',
  'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE',
];

/** The reason of a wire name, compared exactly; unspecified for any other text. */
export function readCartLineUnavailableReason(name: string): CartLineUnavailableReason {
  return (
    cartLineUnavailableReasons.find((reason) => reason === name) ??
    'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED'
  );
}
