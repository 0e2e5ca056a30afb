/*
 * Turns a product family card into the app's `SpuCard`. The input is described by narrow
 * structural types, so a caller has to supply just the fields the mapping reads.
 */
import { SpuCard } from '../models/spu_card';
import { SpuPriceRange } from '../models/spu_price_range';
import {
  currencyCode,
  type CurrencySource,
  currencySymbol,
  finite,
  type IdSource,
  idText,
  mainImageRatio,
  optionalIdText,
  type PictureDocument,
} from './catalog_mapper_steps';
import type { PublicPriceRange, PublicSpuCard } from './generated/meta/catalog_pb';

/** What a card reads of a price range. */
export interface PriceRangeSource extends Pick<PublicPriceRange, 'minAmount' | 'maxAmount'> {
  currency?: CurrencySource;
}

/** What a card reads of a `PublicSpuCard`. */
export interface SpuCardSource extends Pick<
  PublicSpuCard,
  'name' | 'imageUrls' | 'thumbUrls' | 'description' | 'skuCount' | 'singleProductId'
> {
  /**
   * Sub-messages are declared here with the narrower types of the shared steps instead of being
   * picked from the full message.
   */
  model?: IdSource;
  documents: readonly PictureDocument[];
  priceRange?: PriceRangeSource;
  priceRanges: readonly PriceRangeSource[];
  shop?: { model?: IdSource };
}

/**
 * Each range carries its own currency, so the entries of `priceRanges` are converted
 * independently.
 */
function toRange(range: PriceRangeSource): SpuPriceRange {
  return new SpuPriceRange({
    min: finite(range.minAmount),
    max: finite(range.maxAmount),
    currencyCode: currencyCode(range.currency),
    currencySymbol: currencySymbol(range.currency),
  });
}

function toAppSpuCard(c: SpuCardSource): SpuCard {
  // The single range alone sets `hasPrice`, the minimum, the maximum and the currency. Without it
  // the card counts as unpriced, even if `priceRanges` has entries.
  const range = c.priceRange;
  return new SpuCard({
    id: idText(c.model),
    name: c.name,
    coverImage: c.imageUrls[0] ?? '',
    imageAspectRatio: mainImageRatio(c.documents),
    images: [...c.imageUrls],
    thumbUrls: [...c.thumbUrls],
    description: c.description,
    minPrice: range ? finite(range.minAmount) : 0,
    maxPrice: range ? finite(range.maxAmount) : 0,
    hasPrice: range !== undefined,
    currencyCode: range ? currencyCode(range.currency) : '',
    currencySymbol: range ? currencySymbol(range.currency) : '',
    priceRanges: c.priceRanges.map(toRange),
    skuCount: c.skuCount,
    singleProductId: optionalIdText(c.singleProductId),
    shopId: c.shop ? idText(c.shop.model) : '',
    originalPrice: undefined,
    soldCountLabel: '',
    badge: undefined,
    isAd: false,
    minOrderQty: 0,
  });
}

/** `PublicSpuCard` to the app's `SpuCard`. */
export const PublicSpuCardMapper = { toAppSpuCard } as const;
