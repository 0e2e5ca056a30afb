import { type OpenableCardProps, ProductCardPanel } from './product_card_panel';

/** The category list's card: a tap pushes the product page on an ordinary route. */
export function ProductPlainCard(props: OpenableCardProps) {
  return <ProductCardPanel {...props} />;
}
