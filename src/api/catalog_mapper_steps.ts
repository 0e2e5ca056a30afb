/** Steps shared by the catalog mappers. */
import { PriceQuote } from '../models/price_quote';
import { PriceTier } from '../models/price_tier';
import { ShopMedia } from '../models/shop_media';
import type {
  Document,
  MediaItem,
  PublicPrice,
  PublicPriceTier,
} from './generated/meta/catalog_pb';
import { DocumentStatus } from './generated/meta/catalog_pb';
import type { CurrencyValue, ModelLight } from './generated/meta/common_pb';
import { Currency } from './generated/meta/common_pb';

/** What the steps read of a record's reference. */
export type IdSource = Pick<ModelLight, 'id'>;
/** What the steps read of a currency value. */
export type CurrencySource = Pick<CurrencyValue, 'value' | 'symbol'>;
/** What the steps read of a document to pick the main picture. */
export type PictureDocument = Pick<Document, 'status' | 'type' | 'mimeType' | 'width' | 'height'>;

/** The decimal text of a record's 64-bit id; "0" without `model`. */
export function idText(model: IdSource | undefined): string {
  return (model?.id ?? 0n).toString();
}

/** The decimal text of an id, "" for 0. */
export function optionalIdText(id: bigint): string {
  return id === 0n ? '' : id.toString();
}

/** The bare code of a currency value; "" when absent. */
export function currencyCode(currency: Pick<CurrencyValue, 'value'> | undefined): string {
  const value = currency?.value ?? Currency.UNSPECIFIED;
  // The generated members carry the names without their "CURRENCY_".
  const name = (Currency as unknown as Record<number, string | undefined>)[value];
  return name === undefined || value === Currency.UNSPECIFIED ? '' : name;
}

export function currencySymbol(currency: Pick<CurrencyValue, 'symbol'> | undefined): string {
  return currency?.symbol ?? '';
}

/** Amounts and sizes: the wire allows "NaN" and "Infinity", which would only show as junk. */
export function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Counts and quantities held as int64 on the wire. */
export function count(value: bigint): number {
  return Number(value);
}

export function toTiers(tiers: readonly PublicPriceTier[]): PriceTier[] {
  return tiers.map(
    (tier) => new PriceTier({ minQty: count(tier.minQty), price: finite(tier.amount) }),
  );
}

export function toQuote(price: PublicPrice): PriceQuote {
  return new PriceQuote({
    amount: finite(price.amount),
    currencyCode: currencyCode(price.currency),
    currencySymbol: currencySymbol(price.currency),
    tiers: toTiers(price.tiers),
    minOrderQty: count(price.minOrderQty),
  });
}

function isActivePicture(document: PictureDocument): boolean {
  return (
    document.status === DocumentStatus.ACTIVE &&
    (document.type.toLowerCase() === 'image' ||
      document.mimeType.toLowerCase().startsWith('image/'))
  );
}

/**
 * Width over height of the main picture: the first active picture, else the first document;
 * 1 without documents or without a usable size.
 */
export function mainImageRatio(documents: readonly PictureDocument[]): number {
  if (documents.length === 0) return 1;
  const chosen = documents.find(isActivePicture) ?? documents[0];
  return chosen.width >= 1 && chosen.height >= 1 ? chosen.width / chosen.height : 1;
}

/** A shop's showcase: items without a URL are left out. */
export function shopMedia(items: readonly MediaItem[]): ShopMedia[] {
  return items
    .filter((item) => item.url !== '')
    .map(
      (item) =>
        new ShopMedia({
          url: item.url,
          posterUrl: item.posterUrl,
          mimeType: item.document?.mimeType ?? '',
          durationMs: item.document?.durationMs ?? 0,
        }),
    );
}
