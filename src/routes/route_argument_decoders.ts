import { ChatProductRef } from '../models/chat_product_ref';
import { ChatQuotationRef } from '../models/chat_quotation_ref';
import { idOfText } from '../models/decimal_id';
import { quotationStatusNamed } from '../models/quotation_status';
import type { AppNavigator } from '../navigation/app_navigator';
import type { AppRouteArguments, AppRouteName } from './app_route_arguments';

// Named routes asked for from outside the app's code (a link, a restored stack, a test run)
// come with plain JSON-like arguments. Each route's decoder reads them into the map's type and
// never throws: what it cannot read takes the default its page shows as not found or empty.

type Decoders = { readonly [N in AppRouteName]: (raw: unknown) => AppRouteArguments[N] };

type JsonRecord = Readonly<Record<string, unknown>>;

const recordOf = (value: unknown): JsonRecord | undefined =>
  typeof value === 'object' && value !== null ? (value as JsonRecord) : undefined;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
/** A 64-bit id in decimal text; 0 when it is not one. */
const idOf = (value: unknown) => idOfText(textOf(value)) ?? 0n;
const none = () => undefined;

function productRefOf(raw: JsonRecord): ChatProductRef {
  return new ChatProductRef({
    productId: idOf(raw['productId']),
    title: textOf(raw['title']),
    price: numberOf(raw['price']),
    currency: textOf(raw['currency']),
    minOrderQty: numberOf(raw['minOrderQty']),
    variantLabel: textOf(raw['variantLabel']),
    imageUrl: textOf(raw['imageUrl']),
  });
}

function quotationRefOf(raw: JsonRecord): ChatQuotationRef {
  return new ChatQuotationRef({
    quotationId: idOf(raw['quotationId']),
    ref: textOf(raw['ref']),
    lineCount: numberOf(raw['lineCount']),
    totalQty: numberOf(raw['totalQty']),
    totalAmount: numberOf(raw['totalAmount']),
    currency: textOf(raw['currency']),
    firstLineName: textOf(raw['firstLineName']),
    coverUrl: textOf(raw['coverUrl']),
  });
}

/** Each named route's reading of outside arguments. */
export const routeArgumentDecoders: Decoders = {
  auth: none,
  suppliers: none,
  search: none,
  category: none,
  favorites: none,
  'my-demands': none,
  /** "shopId" (decimal text), "shopName", an optional "product" or "quotation" with text ids. */
  'shop-chat': (raw) => {
    const record = recordOf(raw) ?? {};
    const product = recordOf(record['product']);
    const quotation = recordOf(record['quotation']);
    return {
      shopId: idOf(record['shopId']),
      shopName: textOf(record['shopName']),
      product: product && productRefOf(product),
      quotation: quotation && quotationRefOf(quotation),
    };
  },
  /** "spuId", "skuId", "currencyCode". */
  product: (raw) => {
    const record = recordOf(raw) ?? {};
    return {
      spuId: textOf(record['spuId']) || undefined,
      skuId: textOf(record['skuId']) || undefined,
      swipeToClose: false,
      currencyCode: textOf(record['currencyCode']),
    };
  },
  /** The shop id, or an object with "shopId". */
  shop: (raw) => ({ shopId: typeof raw === 'string' ? raw : textOf(recordOf(raw)?.['shopId']) }),
  /** An optional "status" and "title". */
  quotations: (raw) => {
    const record = recordOf(raw) ?? {};
    return {
      status: quotationStatusNamed(record['status']),
      title: textOf(record['title']) || undefined,
    };
  },
  /** "id" as decimal text. */
  'quotation-detail': (raw) => ({ quotationId: idOf(recordOf(raw)?.['id']) }),
};

/** A named route with its arguments, as the map types them. */
export type AppRouteRequest = {
  [N in AppRouteName]: { readonly name: N; readonly args: AppRouteArguments[N] };
}[AppRouteName];

function isAppRouteName(name: string): name is AppRouteName {
  return Object.hasOwn(routeArgumentDecoders, name);
}

/** The route asked for by `name` with `raw` arguments; undefined for a name the app has not. */
export function decodeAppRoute(name: string, raw: unknown): AppRouteRequest | undefined {
  if (!isAppRouteName(name)) return undefined;
  return { name, args: routeArgumentDecoders[name](raw) } as AppRouteRequest;
}

/** Pushes a route asked for from outside; false, pushing nothing, for an unknown name. */
export function pushOutsideRoute(navigator: AppNavigator, name: string, raw: unknown): boolean {
  const request = decodeAppRoute(name, raw);
  if (!request) return false;
  void navigator.pushNamed(request.name, request.args);
  return true;
}
