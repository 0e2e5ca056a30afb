import { type OpenableCardProps, ProductCardPanel } from './product_card_panel';

/**
 * The home feed's and the search's card: a tap opens the product page by growing the card into
 * it, so `onOpen` gets the card's element to grow from.
 */
export function ProductOpenCard(props: OpenableCardProps) {
  return <ProductCardPanel {...props} />;
}
