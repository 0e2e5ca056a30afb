/** Why a cart line cannot be bought. */
export type CartLineUnavailableReason = 'none' | 'delisted' | 'deleted' | 'noPrice';

const wireNames: Readonly<Record<CartLineUnavailableReason, string>> = {
  none: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
  delisted: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
  deleted: 'CART_ITEM_UNAVAILABLE_REASON_DELETED',
  noPrice: 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE',
};

export const CartLineUnavailableReason = {
  none: 'none',
  delisted: 'delisted',
  deleted: 'deleted',
  noPrice: 'noPrice',

  /** The member of a wire name, compared exactly; `none` for any other text. */
  fromWireName(name: string): CartLineUnavailableReason {
    switch (name) {
      case wireNames.delisted:
        return 'delisted';
      case wireNames.deleted:
        return 'deleted';
      case wireNames.noPrice:
        return 'noPrice';
      default:
        return 'none';
    }
  },

  wireName(reason: CartLineUnavailableReason): string {
    return wireNames[reason];
  },
} as const;
