/**
 * The cart's answers in the proto3 JSON form of the "meta" cart messages: lowerCamelCase keys,
 * int64 values as decimal texts, enumerations by name.
 */
import { type CatalogWire, currency, type Json } from '../catalog/catalog_wire';
import { amountOfCents, lineCents, quantitySum, sumCents } from '../money';
import type { CartEntryStatus, ResolvedEntry } from './cart_book';

const reasonWire: Record<Exclude<CartEntryStatus, 'available'>, [string, string, string]> = {
  delisted: ['CART_ITEM_UNAVAILABLE_REASON_DELISTED', 'Delisted', '已下架'],
  deleted: ['CART_ITEM_UNAVAILABLE_REASON_DELETED', 'Deleted', '已删除'],
  noPrice: ['CART_ITEM_UNAVAILABLE_REASON_NO_PRICE', 'No price', '暂无价格'],
};

function round(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Builds the cart answers of one request, on the catalog's wire forms of that request. */
export class CartWire {
  constructor(private readonly catalog: CatalogWire) {}

  /** `GetMyCartResp`: available lines grouped by shop and currency, in cart order. */
  cart(resolved: readonly ResolvedEntry[]): Json {
    const groups = new Map<string, ResolvedEntry[]>();
    for (const line of resolved) {
      if (line.status !== 'available') continue;
      const key = `${line.shop?.id ?? ''}|${line.entry.currency}`;
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    return {
      shops: [...groups.values()].map((lines) => this.group(lines, resolved)),
      invalidLines: resolved
        .filter((line) => line.status !== 'available')
        .map((line) => this.line(line, resolved)),
      summary: this.summary(resolved),
    };
  }

  /** `ConsumerCartSummary`: counts of the lines that can be ordered. */
  summary(resolved: readonly ResolvedEntry[]): Json {
    const available = resolved.filter((line) => line.status === 'available');
    return {
      itemCount: available.length,
      totalQty: quantitySum(available.map((line) => line.entry.qty)),
    };
  }

  private group(lines: readonly ResolvedEntry[], all: readonly ResolvedEntry[]): Json {
    const [first] = lines;
    const shop = first.shop;
    const code = first.entry.currency;
    const jsonLines = lines.map((line) => this.line(line, all));
    const subtotal = sumCents(
      lines.map((line) => lineCents(this.unitPrice(line, all), line.entry.qty)),
    );
    const minOrders = shop?.minOrders ?? [];
    const minOrderAmount =
      minOrders.length === 0
        ? (shop?.minOrderAmount ?? 0)
        : (minOrders.find((m) => m.currency === code)?.amount ?? 0);
    return {
      ...(shop === undefined ? {} : { shop: this.catalog.shopLight(shop) }),
      lines: jsonLines,
      subtotal: amountOfCents(subtotal),
      ...(code === '' ? {} : { currency: currency(code) }),
      minOrderAmount,
    };
  }

  /** `ConsumerCartLine`, priced at its tier quantity (the family's total for family pricing). */
  line(line: ResolvedEntry, all: readonly ResolvedEntry[]): Json {
    const { entry, status, found, shop, price } = line;
    const familyWide = found?.spu.scope === 'SPU';
    const tierQuantities = this.tierQuantities(line, all);
    const tierQty = tierQuantities.reduce((sum, qty) => sum + qty, 0);
    const unitPrice = this.unitPrice(line, all);
    const minOrderQty = price?.moq ?? 0;
    // The product comes priced in the line's currency, its other prices alongside.
    const product: Json | undefined =
      found === undefined
        ? undefined
        : {
            ...this.catalog.product(found.spu, found.sku),
            ...(price === undefined ? {} : { price: this.catalog.price(price, found.spu) }),
          };
    const out: Json = {
      ...(product === undefined ? {} : { product }),
      ...(shop === undefined ? {} : { shop: this.catalog.shopLight(shop) }),
      qty: String(entry.qty),
      unitPrice: round(unitPrice),
      lineAmount: amountOfCents(lineCents(unitPrice, entry.qty)),
      ...(entry.currency === '' ? {} : { currency: currency(entry.currency) }),
      available: { value: status === 'available' },
      meetsMinOrderQty: { value: tierQty >= minOrderQty },
      minOrderQty: String(minOrderQty),
      ...(product === undefined ? {} : { spu: product['spu'] }),
      priceScope: { value: familyWide ? 'PRICE_SCOPE_SPU' : 'PRICE_SCOPE_SKU' },
      tierQty: quantitySum(tierQuantities),
    };
    if (status !== 'available') {
      const [value, en, zh] = reasonWire[status];
      out['unavailableReason'] = { value, label: this.catalog.lang === 'zh' ? zh : en };
    }
    return out;
  }

  /** The quantities a line's tier counts: the family's lines in its currency, or its own. */
  private tierQuantities(line: ResolvedEntry, all: readonly ResolvedEntry[]): number[] {
    const { entry, status, found } = line;
    if (found?.spu.scope !== 'SPU' || status !== 'available') return [entry.qty];
    return all
      .filter(
        (other) =>
          other.status === 'available' &&
          other.found?.spu.id === found.spu.id &&
          other.entry.currency === entry.currency,
      )
      .map((other) => other.entry.qty);
  }

  /** The unit price at the line's tier quantity, rounded to cents; 0 without a price. */
  private unitPrice(line: ResolvedEntry, all: readonly ResolvedEntry[]): number {
    if (line.price === undefined) return 0;
    const tierQty = this.tierQuantities(line, all).reduce((sum, qty) => sum + qty, 0);
    return round(unitPriceAt(line.price.amount, line.price.tiers, tierQty));
  }
}

/** The tier with the largest minimum not above the quantity, else the base amount. */
function unitPriceAt(
  amount: number,
  tiers: readonly [number, number][] | undefined,
  qty: number,
): number {
  let best: [number, number] | undefined;
  for (const tier of tiers ?? []) {
    if (tier[0] <= qty && (best === undefined || tier[0] > best[0])) best = tier;
  }
  return best === undefined ? amount : best[1];
}
