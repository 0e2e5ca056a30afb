import { networkImageCacheKey } from '../../image_cache/image_cache_key';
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
  const ratio = imageRatioCache.get(networkImageCacheKey(card.coverImage)) ?? card.imageAspectRatio;
  const picture = resolveFrameHeight(
    cardPictureMaxHeight,
    cardPictureMinHeight,
    ratio,
    columnWidth,
  );
  return picture + cardTextHeight + (card.badge !== undefined ? badgeLineHeight : 0);
}
