import type { PriceFixture, SkuFixture, SpuFixture } from '../catalog/catalog_fixtures';
import type { CatalogStore } from '../catalog/catalog_store';
import { IdSequence } from '../wire_values';

export interface QuotationLineRecord {
  productId: string;
  /** Set for lines that are not catalog products (made from a proposal); else from the catalog. */
  productName?: string;
  specLabel?: string;
  unitPrice: number;
  originalUnitPrice: number;
  qty: number;
  /** Picture names of the catalog's fixture images. */
  images: string[];
}

export interface Shipping {
  name: string;
  phone: string;
  address: string;
}

export interface QuotationRecord {
  id: string;
  ref: string;
  ownerId: string;
  shopId: string;
  shopName: string;
  /** Bare code ("EUR"). */
  currency: string;
  status: string;
  note: string;
  shipping: Shipping;
  lines: QuotationLineRecord[];
  linesVersion: number;
  /** Catalog products may be added while it is open; lines from a proposal cannot. */
  fromCatalog: boolean;
  cancellation: { at: string; actor: string; reason: string } | undefined;
  convertedOrder: { id: string; ref: string } | undefined;
  createdAt: string;
  updatedAt: string;
}

export type NewQuotation = Pick<
  QuotationRecord,
  'ownerId' | 'shopId' | 'shopName' | 'currency' | 'status' | 'note' | 'shipping' | 'lines'
>;

/** The buyer's quotations, made from the cart, from a proposal, or seeded for the demo. */
export class QuotationStore {
  readonly byId = new Map<string, QuotationRecord>();
  private readonly ids = new IdSequence(9_007_199_254_810_001n);
  private readonly orderIds = new IdSequence(9_007_199_254_820_001n);
  private counter = 2000;

  create(input: NewQuotation, createdAt = new Date().toISOString()): QuotationRecord {
    this.counter += 1;
    const quotation: QuotationRecord = {
      ...input,
      id: this.ids.take(),
      ref: `Q-${this.counter}`,
      linesVersion: 1,
      fromCatalog: input.shopId !== '0',
      cancellation: undefined,
      convertedOrder: undefined,
      createdAt,
      updatedAt: createdAt,
    };
    this.byId.set(quotation.id, quotation);
    return quotation;
  }

  ownedBy(userId: string): QuotationRecord[] {
    return [...this.byId.values()]
      .filter((q) => q.ownerId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  convert(quotation: QuotationRecord): string {
    const id = this.orderIds.take();
    quotation.convertedOrder = { id, ref: `O-${quotation.ref.slice(2)}` };
    return id;
  }
}

/** The unit price at a quantity: the tier with the largest minimum not above it. */
function tierPrice(price: PriceFixture, qty: number): number {
  let best: [number, number] | undefined;
  for (const tier of price.tiers ?? []) {
    if (tier[0] <= qty && (best === undefined || tier[0] > best[0])) best = tier;
  }
  return best?.[1] ?? price.amount;
}

export function priceIn(sku: SkuFixture, currency: string): PriceFixture | undefined {
  return sku.prices?.find((price) => price.currency === currency);
}

/** A catalog line; its unit price follows the tiers unless a discount is given. */
export function catalogLine(
  catalog: CatalogStore,
  entry: { spu: SpuFixture; sku: SkuFixture },
  price: PriceFixture,
  qty: number,
  discount = 0,
): QuotationLineRecord {
  const unit = tierPrice(price, qty);
  return {
    productId: entry.sku.id,
    unitPrice: Math.round(unit * (1 - discount) * 100) / 100,
    originalUnitPrice: unit,
    qty,
    images: [entry.sku.image ?? entry.spu.images[0] ?? ''].filter((image) =>
      Object.hasOwn(catalog.images, image),
    ),
  };
}
