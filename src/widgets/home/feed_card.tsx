import { memo } from 'react';
import type { SpuCard } from '../../models/spu_card';
import type { ScreenRect } from '../cart/cart_anchor';
import { ProductOpenCard } from '../catalog/product_open_card';
import { ProductPlainCard } from '../catalog/product_plain_card';

interface Props {
  card: SpuCard;
  /** Adds the card's family; given where its tapped button sits. */
  onAdd: (card: SpuCard, origin: ScreenRect | undefined) => void;
  /** Opens the card's product page, where one is given. */
  onOpen?: ((card: SpuCard, origin: HTMLElement) => void) | undefined;
  /** The category list's cards open on an ordinary route; the others grow into the page. */
  plain?: boolean;
}

/**
 * A grid card that rebuilds only when its card or actions change, so a new page appended to a
 * long grid does not rebuild the cards above it.
 */
export const FeedCard = memo(function FeedCard({ card, onAdd, onOpen, plain = false }: Props) {
  const open = onOpen && ((origin: HTMLElement) => onOpen(card, origin));
  const Card = plain ? ProductPlainCard : ProductOpenCard;
  return <Card card={card} onAdd={(origin) => onAdd(card, origin)} onOpen={open} />;
});
