/** Steps shared by the catalog mappers. */
import type {
  Document,
  MediaItem,
  PublicPrice,
  PublicPriceTier,
} from './generated/meta/catalog_pb';
import { DocumentStatus } from './generated/meta/catalog_pb';
import type { CurrencyValue, ModelLight } from './generated/meta/common_pb';
import { CurrencySchema } from './generated/meta/common_pb';
import { PriceQuote } from '../models/price_quote';
import { PriceTier } from '../models/price_tier';
import { ShopMedia } from '../models/shop_media';

/** The decimal text of a record's 64-bit id; "0" without `model`. */
export function idText(model: ModelLight | undefined): string {
  return (model?.id ?? 0n).toString();
}

/** The decimal text of an id, "" for 0. */
export function optionalIdText(id: bigint): string {
  return id === 0n ? '' : id.toString();
}

/** "CURRENCY_EUR" gives "EUR", "CURRENCY_UNSPECIFIED" gives ""; other names stay as they are. */
export function currencyCodeOfName(name: string): string {
  const code = name.startsWith('CURRENCY_') ? name.slice('CURRENCY_'.length) : name;
  return code === 'UNSPECIFIED' ? '' : code;
}

/** The bare code of a currency value; "" when absent. */
export function currencyCode(currency: CurrencyValue | undefined): string {
  const value = currency?.value ?? 0;
  return currencyCodeOfName(CurrencySchema.value[value]?.name ?? '');
}

export function currencySymbol(currency: CurrencyValue | undefined): string {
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

function isActivePicture(document: Document): boolean {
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
export function mainImageRatio(documents: readonly Document[]): number {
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
