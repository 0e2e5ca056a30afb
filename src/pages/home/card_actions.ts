import type { SpuCard } from '../../models/spu_card';

/**
 * A card's cart button until the cart's add road is wired in: the card has already marked where
 * a flight would start, and nothing else happens.
 */
export function unwiredAdd(card: SpuCard): void {
  void card;
}
