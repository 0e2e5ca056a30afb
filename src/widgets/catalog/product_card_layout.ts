import { networkImageCacheKey } from '../../image_cache/image_cache_key';
import type { CatalogTexts } from '../../l10n/catalog_texts';
import type { SpuCard } from '../../models/spu_card';
import { imageRatioCache } from '../common/image_ratio_measurer';
import { resolveFrameHeight } from '../common/network_image_sizing';

/** The picture frame of a grid card: between these heights. */
export const cardPictureMinHeight = 120;
export const cardPictureMaxHeight = 260;

/** Name, price row and padding of a card without badge. */
const cardTextHeight = 96;
const badgeLineHeight = 17;

/** A grid card's expected height at a column width: its picture frame and its texts. */
export function estimateCardHeight(card: SpuCard, columnWidth: number): number {
  const measured = imageRatioCache.get(networkImageCacheKey(card.coverImage));
  return cardHeightAt(card, columnWidth, measured ?? card.imageAspectRatio);
}

/** A grid card's height at a column width, its picture at `ratio` (width over height). */
export function cardHeightAt(card: SpuCard, columnWidth: number, ratio: number): number {
  const picture = resolveFrameHeight(
    cardPictureMaxHeight,
    cardPictureMinHeight,
    ratio,
    columnWidth,
  );
  return picture + cardTextHeight + (card.badge !== undefined ? badgeLineHeight : 0);
}

/** The line under a card's price: its variants, its minimum order, or how many were sold. */
export function cardSubline(card: SpuCard, texts: CatalogTexts): string {
  if (card.skuCount >= 2) return texts.variants(card.skuCount);
  if (card.minOrderQty >= 1) return texts.minOrderPieces(card.minOrderQty);
  return card.soldCountLabel;
}
