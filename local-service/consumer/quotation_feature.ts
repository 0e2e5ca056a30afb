import { textIn } from '../catalog/catalog_fixtures';
import { catalogStore } from '../catalog/catalog_store';
import { CatalogWire } from '../catalog/catalog_wire';
import type { DemoUser } from '../demo_users';
import { amountOfCents, lineCents, quantitySum, sumCents } from '../money';
import type { ServiceContext } from '../service_context';
import type { Viewer } from '../sourcing/sourcing_views';
import { currencyValue, enumValue, isRecord, type LabelTable } from '../wire_values';
import { consumerFeature } from './consumer_feature';
import {
  catalogLine,
  priceIn,
  type QuotationRecord,
  QuotationStore,
  type Shipping,
} from './quotation_store';

interface QuotationSeed {
  status: string;
  shop: string;
  currency: string;
  lines: { sku: string; qty: number; discount?: number }[];
  note: string;
  daysAgo: number;
  cancellation?: { actor: string; reason: string };
}

/** The buyer's possible actions per status, in the service's order. */
const eventsByStatus: Record<string, readonly string[]> = {
  QUOTATION_STATUS_PENDING: ['QUOTATION_EVENT_CANCEL'],
  QUOTATION_STATUS_QUOTED: [
    'QUOTATION_EVENT_CONFIRM',
    'QUOTATION_EVENT_REJECT',
    'QUOTATION_EVENT_CANCEL',
  ],
  QUOTATION_STATUS_CONFIRMED: ['QUOTATION_EVENT_REVOKE'],
};

/** The refusal of a shipping block without a name, a phone or an address. */
export const shippingIncomplete = {
  message: {
    en: 'shipping needs a name, a phone and an address',
    zh: '收货信息须有姓名、电话和地址',
  },
  fields: { shipping: [{ en: 'needs name, phone and address', zh: '须有姓名、电话和地址' }] },
};

export function consumerEvents(quotation: QuotationRecord): readonly string[] {
  return eventsByStatus[quotation.status] ?? [];
}

export function canEditLines(quotation: QuotationRecord): boolean {
  return (
    quotation.status === 'QUOTATION_STATUS_PENDING' ||
    quotation.status === 'QUOTATION_STATUS_QUOTED'
  );
}

export function canAddLines(quotation: QuotationRecord): boolean {
  return quotation.fromCatalog && quotation.status === 'QUOTATION_STATUS_PENDING';
}

export interface QuotationFeature {
  store(): QuotationStore;
  views(): QuotationViews;
  /**
   * Seeds the demo quotations of a user the first time they are seen, shipped to their first
   * address; their ids, in the demo list's order.
   */
  ensureUser(user: DemoUser): readonly string[];
  /** {"name", "phone", "address"}, each a non-empty text; undefined otherwise. */
  readShipping(raw: unknown): Shipping | undefined;
}

// One per service: every feature's context shares the root instance.
const features = new WeakMap<object, QuotationFeature>();

/** The quotations of one running service, shared by the consumer and sourcing routes. */
export function quotationFeature(ctx: ServiceContext): QuotationFeature {
  const known = features.get(ctx.root);
  if (known) return known;
  const seeded = ctx.state('quotations.seeded', () => new Map<string, readonly string[]>());
  const store = ctx.state('quotations.store', () => new QuotationStore());
  const labels = ctx.state('quotations.labels', () =>
    ctx.fixture<LabelTable>('consumer/labels.json'),
  );
  const seeds = ctx.state(
    'quotations.seeds',
    () => ctx.fixture<{ quotations: QuotationSeed[] }>('consumer/account.json').quotations,
  );
  const feature: QuotationFeature = {
    store,
    views: () => new QuotationViews(ctx, labels()),
    ensureUser: (user) => {
      const known = seeded().get(user.id);
      if (known) return known;
      if (!ctx.users.hasDemoData(user.id)) {
        seeded().set(user.id, []);
        return [];
      }
      const [address] = consumerFeature(ctx).accounts().of(user).addresses;
      const shipping: Shipping = {
        name: address?.name ?? user.nickname,
        phone: address?.phone ?? user.phone,
        address: address?.address ?? '',
      };
      const catalog = catalogStore(ctx);
      const now = Date.now();
      const ids = seeds().map((seed) => {
        const lines = seed.lines.flatMap((line) => {
          const entry = catalog.sku(line.sku);
          const price = entry && priceIn(entry.sku, seed.currency);
          return entry && price
            ? [catalogLine(catalog, entry, price, line.qty, line.discount)]
            : [];
        });
        const createdAt = new Date(now - seed.daysAgo * 86_400_000).toISOString();
        const quotation = store().create(
          {
            ownerId: user.id,
            shopId: seed.shop,
            shopName: '',
            currency: seed.currency,
            status: seed.status,
            note: seed.note,
            shipping,
            lines,
          },
          createdAt,
        );
        if (seed.cancellation) quotation.cancellation = { at: createdAt, ...seed.cancellation };
        if (seed.status === 'QUOTATION_STATUS_CONVERTED') store().convert(quotation);
        return quotation.id;
      });
      seeded().set(user.id, ids);
      return ids;
    },
    readShipping: (raw) => {
      if (!isRecord(raw)) return undefined;
      const text = (key: string) => {
        const value = raw[key];
        return typeof value === 'string' && value.trim() !== '' && value.length <= 300
          ? value
          : undefined;
      };
      const [name, phone, address] = [text('name'), text('phone'), text('address')];
      return name && phone && address ? { name, phone, address } : undefined;
    },
  };
  features.set(ctx.root, feature);
  return feature;
}

/** The hand-written quotation answers. */
export class QuotationViews {
  constructor(
    private readonly ctx: ServiceContext,
    private readonly labels: LabelTable,
  ) {}

  quotation(quotation: QuotationRecord, viewer: Viewer) {
    const { lang } = viewer;
    const catalog = catalogStore(this.ctx);
    const wire = new CatalogWire(catalog, lang, viewer.origin);
    const currency = currencyValue(quotation.currency, lang);
    const shop = catalog.shop(quotation.shopId);
    const lines = quotation.lines.map((line, index) => {
      const entry = line.productName === undefined ? catalog.sku(line.productId) : undefined;
      const product = entry ? wire.product(entry.spu, entry.sku) : undefined;
      const values = (product?.['saleAttrValues'] ?? []) as { value: string }[];
      const cents = lineCents(line.unitPrice, line.qty);
      const images = line.images.map((image) => wire.imageUrl(image));
      return {
        model: { id: String(index + 1) },
        productId: line.productId,
        spuId: entry?.spu.id ?? '0',
        productName: line.productName ?? (entry ? textIn(entry.spu.name, lang) : ''),
        originalUnitPrice: line.originalUnitPrice,
        unitPrice: String(line.unitPrice),
        qty: line.qty,
        lineAmount: amountOfCents(cents),
        currency,
        imageUrls: images,
        thumbUrls: index % 2 === 0 ? images : [],
        specLabel: line.specLabel ?? values.map((v) => v.value).join(' / '),
      };
    });
    const total = sumCents(quotation.lines.map((line) => lineCents(line.unitPrice, line.qty)));
    const label = (value: string) => enumValue(this.labels, value, lang);
    return {
      model: { id: quotation.id, createdAt: quotation.createdAt, updatedAt: quotation.updatedAt },
      ref: quotation.ref,
      status: label(quotation.status),
      shop: {
        // A proposal's quotation keeps the seller's name as the buyer saw it on the proposal.
        name: quotation.shopName !== '' || !shop ? quotation.shopName : textIn(shop.name, lang),
        model: { id: quotation.shopId },
      },
      totalAmount: amountOfCents(total),
      totalQty: quantitySum(quotation.lines.map((line) => line.qty)),
      currency,
      lines,
      note: quotation.note,
      availableEvents: [],
      consumerAvailableEvents: consumerEvents(quotation).map(label),
      buyerCanEditLines: canEditLines(quotation),
      buyerCanAddLines: canAddLines(quotation),
      linesVersion: String(quotation.linesVersion),
      cancellation: quotation.cancellation
        ? {
            canceledAt: quotation.cancellation.at,
            actor: label(quotation.cancellation.actor),
            reason: quotation.cancellation.reason,
          }
        : null,
      shipping: quotation.shipping,
      convertedOrder: quotation.convertedOrder
        ? { model: { id: quotation.convertedOrder.id }, ref: quotation.convertedOrder.ref }
        : null,
    };
  }
}
