import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CatalogTexts } from '../../l10n/catalog_texts';
import type { SpuCard } from '../../models/spu_card';
import { formatPrice } from '../../theme/price_format';
import { noPriceText, spuOtherSymbols, spuPriceParts } from '../../utils/cart/price_texts';
import { cardSubline } from './product_card_layout';

/**
 * The name a grid card is read by: its visible texts in the order they show (the ad mark, the
 * name, the badge, the price with its other currencies and original price, the line under it),
 * so that a buyer who says what they see reaches the card.
 */
export function productCardLabel(
  card: SpuCard,
  l10n: Pick<AppLocalizations, 'langCode'>,
  texts: CatalogTexts,
): string {
  const symbols = spuOtherSymbols(card.ranges);
  const parts = [
    card.isAd ? texts.adMark : '',
    card.name,
    card.badge ?? '',
    spuPriceParts(l10n, card.ranges)[0] ?? noPriceText(l10n),
    symbols.join(' \u00b7 '),
    card.originalPrice !== undefined && card.originalPrice > card.minPrice
      ? formatPrice(card.currencySymbol, card.originalPrice)
      : '',
    cardSubline(card, texts),
  ];
  return parts.filter((part) => part.trim() !== '').join(', ');
}
