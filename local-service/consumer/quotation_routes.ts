import type { FastifyReply, FastifyRequest } from 'fastify';
import { cartBook } from '../cart/cart_feature';
import type { PriceFixture } from '../catalog/catalog_fixtures';
import type { SkuEntry } from '../catalog/catalog_store';
import { type CatalogStore, catalogStore } from '../catalog/catalog_store';
import { CatalogWire } from '../catalog/catalog_wire';
import type { DemoUser } from '../demo_users';
import { orderQuantity, quantityRefusal } from '../order_quantity';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import {
  currencyCodeOf,
  idText,
  isRecord,
  type Lang,
  languageOf,
  type LocalText,
  paged,
  pageQueryOf,
  wholeNumber,
} from '../wire_values';
import { consumerCodes, type ConsumerFeature } from './consumer_feature';
import {
  canAddLines,
  canEditLines,
  consumerEvents,
  quotationFeature,
  shippingIncomplete,
} from './quotation_feature';
import {
  catalogLine,
  priceIn,
  type QuotationLineRecord,
  type QuotationRecord,
} from './quotation_store';
import { registerQuotationTestControls } from './quotation_test_controls';

/* eslint-disable max-lines --
   the quotation endpoints share the checks built in their one registration */

type IdParams = { Params: { id: string } };

const maxItems = 100;

const lineCount = {
  message: { en: `items must hold 1 to ${maxItems} lines`, zh: `须有 1 到 ${maxItems} 行商品` },
  fields: { items: [{ en: `1 to ${maxItems} lines`, zh: `1 到 ${maxItems} 行` }] },
};
const belowMinimum = { items: [{ en: 'below the minimum order', zh: '低于起订量' }] };

/** A product's name as the buyer sees it, in the request's language. */
function productNames(entry: SkuEntry, catalog: CatalogStore): LocalText {
  const name = (lang: Lang) => {
    const wire = new CatalogWire(catalog, lang, '');
    return wire.product(entry.spu, entry.sku)['name'] as string;
  };
  return { en: name('en'), zh: name('zh') };
}

function listedTwice(names: LocalText): LocalText {
  return { en: `${names.en} is listed twice`, zh: `${names.zh}重复出现` };
}

interface RequestedLine {
  entry: SkuEntry;
  price: PriceFixture;
  qty: number;
}

/**
 * Checks requested lines against the catalog as the service would: known products with a
 * price in the currency, whole quantities, and each minimum order (over the whole family for
 * family-priced products). Gives the reason when a line is refused.
 */
function checkLines(lines: readonly RequestedLine[], catalog: CatalogStore): LocalText | undefined {
  const familyQty = new Map<string, number>();
  for (const { entry, price, qty } of lines) {
    const key = `${entry.spu.id}|${price.currency}`;
    familyQty.set(key, (familyQty.get(key) ?? 0) + qty);
  }
  for (const { entry, price, qty } of lines) {
    const moq = price.moq ?? 1;
    const counted =
      entry.spu.scope === 'SPU' ? (familyQty.get(`${entry.spu.id}|${price.currency}`) ?? 0) : qty;
    if (counted < moq) {
      const names = productNames(entry, catalog);
      return {
        en: `${names.en} needs at least ${moq} pieces`,
        zh: `${names.zh}至少需要 ${moq} 件`,
      };
    }
  }
  return undefined;
}

/** The buyer's quotations: list, read, request from the cart, the buyer's actions, line edits. */
export function registerQuotationRoutes(ctx: ServiceContext, feature: ConsumerFeature): void {
  const { api } = ctx;
  const quotations = quotationFeature(ctx);

  const seed = (user: DemoUser) => void quotations.ensureUser(user);
  if (ctx.testMode) registerQuotationTestControls(ctx, seed);
  const viewer = (request: FastifyRequest, user: DemoUser) => ({
    userId: user.id,
    lang: languageOf(request),
    origin: ctx.origin(request),
  });
  const own = (reply: FastifyReply, user: DemoUser, id: string) => {
    seed(user);
    const quotation = quotations.store().byId.get(id);
    if (!quotation || quotation.ownerId !== user.id) {
      void feature.notFound(reply, { en: 'quotation', zh: '报价单' });
      return undefined;
    }
    return quotation;
  };

  /** Items of a request body; the currency is each item's own or the product's first price. */
  const readItems = (
    request: FastifyRequest,
    reply: FastifyReply,
    raw: unknown,
    fixedCurrency: string | undefined,
    // An edit checks the minimum orders over all its lines, kept ones included.
    checkMinimum = true,
  ): RequestedLine[] | undefined => {
    const catalog = catalogStore(ctx);
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > maxItems) {
      void feature.invalid(reply, lineCount.message, lineCount.fields);
      return undefined;
    }
    const lines: RequestedLine[] = [];
    for (const item of raw) {
      const body = isRecord(item) ? item : {};
      const id = typeof body['product_id'] === 'string' ? undefined : idText(body['product_id']);
      const qty = orderQuantity(body['qty']);
      const entry = id === undefined ? undefined : catalog.sku(id);
      const wanted = body['currency'] === undefined ? undefined : currencyCodeOf(body['currency']);
      if (!entry || entry.sku.available === false) {
        const names = entry ? productNames(entry, catalog) : undefined;
        void feature.invalid(
          reply,
          names
            ? { en: `${names.en} cannot be quoted`, zh: `${names.zh}无法询价` }
            : { en: 'a product cannot be quoted', zh: '有商品无法询价' },
          { items: [{ en: 'unknown product', zh: '未知商品' }] },
        );
        return undefined;
      }
      const names = productNames(entry, catalog);
      if (qty === undefined) {
        void feature.invalid(reply, quantityRefusal(names[languageOf(request)]), {
          items: [{ en: 'bad quantity', zh: '数量不正确' }],
        });
        return undefined;
      }
      if (body['currency'] !== undefined && wanted === undefined) {
        void feature.invalid(
          reply,
          {
            en: 'currency must be "CURRENCY_" and a known code',
            zh: 'currency 须为 "CURRENCY_" 加已知币种',
          },
          { items: [{ en: 'bad currency', zh: '币种不正确' }] },
        );
        return undefined;
      }
      const currency = fixedCurrency ?? wanted;
      const price = currency === undefined ? entry.sku.prices?.[0] : priceIn(entry.sku, currency);
      if (!price) {
        void feature.invalid(
          reply,
          currency === undefined
            ? { en: `${names.en} has no price`, zh: `${names.zh}暂无价格` }
            : {
                en: `${names.en} has no price in ${currency}`,
                zh: `${names.zh}没有 ${currency} 价格`,
              },
          { items: [{ en: 'no price', zh: '暂无价格' }] },
        );
        return undefined;
      }
      if (lines.some((line) => line.entry.sku.id === entry.sku.id)) {
        void feature.invalid(reply, listedTwice(names), {
          items: [{ en: 'duplicate', zh: '重复' }],
        });
        return undefined;
      }
      lines.push({ entry, price, qty });
    }
    const refused = checkMinimum ? checkLines(lines, catalog) : undefined;
    if (refused !== undefined) {
      void feature.invalid(reply, refused, belowMinimum);
      return undefined;
    }
    return lines;
  };

  api.get<{ Querystring: { status?: string } }>('/consumer/quotations', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    seed(user);
    const status = request.query.status ?? '';
    const list = quotations
      .store()
      .ownedBy(user.id)
      .filter((q) => status === '' || q.status === status);
    const view = viewer(request, user);
    return paged(list, pageQueryOf(request), (q) => quotations.views().quotation(q, view));
  });

  api.get<IdParams>('/consumer/quotations/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const quotation = own(reply, user, request.params.id);
    if (!quotation) return reply;
    return quotations.views().quotation(quotation, viewer(request, user));
  });

  api.post('/consumer/quotations', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    seed(user);
    const body = isRecord(request.body) ? request.body : {};
    const shipping = quotations.readShipping(body['shipping']);
    if (!shipping) {
      return feature.invalid(reply, shippingIncomplete.message, shippingIncomplete.fields);
    }
    const lines = readItems(request, reply, body['items'], undefined);
    if (!lines) return reply;
    // One quotation per shop and currency.
    const groups = new Map<string, RequestedLine[]>();
    for (const line of lines) {
      const key = `${line.entry.spu.shop}|${line.price.currency}`;
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    const catalog = catalogStore(ctx);
    const view = viewer(request, user);
    const created = [...groups.values()].map((group) => {
      const [first] = group;
      return quotations.store().create({
        ownerId: user.id,
        shopId: first.entry.spu.shop,
        shopName: '',
        currency: first.price.currency,
        status: 'QUOTATION_STATUS_PENDING',
        note: '',
        shipping,
        lines: group.map(({ entry, price, qty }) => catalogLine(catalog, entry, price, qty)),
      });
    });
    // What was asked for leaves the cart, as on the service.
    cartBook(ctx).remove(user.id, new Set(lines.map((line) => line.entry.sku.id)));
    return { quotations: created.map((q) => quotations.views().quotation(q, view)) };
  });

  const action = (
    path: string,
    event: string,
    apply: (quotation: QuotationRecord, reason: string) => Record<string, unknown>,
  ) => {
    api.post<IdParams>(`/consumer/quotations/:id/${path}`, (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const quotation = own(reply, user, request.params.id);
      if (!quotation) return reply;
      if (!consumerEvents(quotation).includes(event)) {
        return feature.conflict(reply, {
          en: 'this action is not available for the quotation now',
          zh: '报价单当前不能进行此操作',
        });
      }
      const rawReason = isRecord(request.body) ? request.body['reason'] : undefined;
      if (rawReason !== undefined && (typeof rawReason !== 'string' || rawReason.length > 500)) {
        return feature.invalid(reply, {
          en: 'a reason is a text of at most 500 characters',
          zh: '原因最多 500 个字符',
        });
      }
      quotation.updatedAt = new Date().toISOString();
      return apply(quotation, (rawReason ?? '').trim());
    });
  };
  const end = (quotation: QuotationRecord, status: string, reason: string) => {
    quotation.status = status;
    quotation.cancellation = { at: quotation.updatedAt, actor: 'QUOTATION_ACTOR_BUYER', reason };
    return {};
  };
  action('confirm', 'QUOTATION_EVENT_CONFIRM', (quotation) => {
    quotation.status = 'QUOTATION_STATUS_CONVERTED';
    return { convertedOrderId: quotations.store().convert(quotation) };
  });
  // A rejected quote goes back to the shop, which quotes it again.
  action('reject', 'QUOTATION_EVENT_REJECT', (quotation) => {
    quotation.status = 'QUOTATION_STATUS_PENDING';
    return {};
  });
  action('cancel', 'QUOTATION_EVENT_CANCEL', (q, reason) =>
    end(q, 'QUOTATION_STATUS_CANCELED', reason),
  );
  action('revoke', 'QUOTATION_EVENT_REVOKE', (q, reason) =>
    end(q, 'QUOTATION_STATUS_REVOKED', reason),
  );

  api.put<IdParams>('/consumer/quotations/:id/lines', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const quotation = own(reply, user, request.params.id);
    if (!quotation) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const version = wholeNumber(body['lines_version']);
    if (version === undefined) {
      return feature.invalid(reply, {
        en: 'lines_version must be an integer',
        zh: 'lines_version 须为整数',
      });
    }
    if (!canEditLines(quotation)) {
      return feature.conflict(reply, {
        en: 'the lines can no longer be edited',
        zh: '报价单的商品行已不能修改',
      });
    }
    if (version !== quotation.linesVersion) {
      return sendError(reply, 409, consumerCodes.staleLines, {
        en: 'The lines of this quotation have changed.',
        zh: '该报价单的商品行已有变动。',
      });
    }
    const next = readEditedLines(request, reply, quotation, body['items']);
    if (!next) return reply;
    quotation.lines = next;
    quotation.linesVersion += 1;
    quotation.updatedAt = new Date().toISOString();
    return quotations.views().quotation(quotation, viewer(request, user));
  });

  /** Kept lines keep their price; new catalog lines are priced by their tiers. */
  const readEditedLines = (
    request: FastifyRequest,
    reply: FastifyReply,
    quotation: QuotationRecord,
    raw: unknown,
  ): QuotationLineRecord[] | undefined => {
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > maxItems) {
      void feature.invalid(reply, lineCount.message, lineCount.fields);
      return undefined;
    }
    const catalog = catalogStore(ctx);
    const lang = languageOf(request);
    const kept = new Map(quotation.lines.map((line) => [line.productId, line]));
    const fresh: unknown[] = [];
    const lines: (QuotationLineRecord | undefined)[] = [];
    const seen = new Set<string>();
    for (const item of raw) {
      const body = isRecord(item) ? item : {};
      const id = typeof body['product_id'] === 'string' ? undefined : idText(body['product_id']);
      const qty = orderQuantity(body['qty']);
      if (id === undefined) {
        void feature.invalid(
          reply,
          {
            en: 'each line needs a product_id (a JSON integer)',
            zh: '每行须有 product_id（JSON 整数）',
          },
          { items: [{ en: 'bad line', zh: '商品行不正确' }] },
        );
        return undefined;
      }
      const names = lineNames(quotation, id, catalog);
      if (qty === undefined) {
        void feature.invalid(reply, quantityRefusal(names?.[lang]), {
          items: [{ en: 'bad line', zh: '商品行不正确' }],
        });
        return undefined;
      }
      if (seen.has(id)) {
        void feature.invalid(
          reply,
          names ? listedTwice(names) : { en: 'a product is listed twice', zh: '有商品重复出现' },
          { items: [{ en: 'duplicate', zh: '重复' }] },
        );
        return undefined;
      }
      seen.add(id);
      const old = kept.get(id);
      if (old) lines.push({ ...old, qty });
      else {
        lines.push(undefined);
        fresh.push(item);
      }
    }
    if (fresh.length > 0 && !canAddLines(quotation)) {
      void feature.invalid(
        reply,
        { en: 'products cannot be added to this quotation', zh: '该报价单不能添加商品' },
        { items: [{ en: 'unknown product', zh: '未知商品' }] },
      );
      return undefined;
    }
    const added =
      fresh.length === 0 ? [] : readItems(request, reply, fresh, quotation.currency, false);
    if (!added) return undefined;
    if (added.some((line) => line.entry.spu.shop !== quotation.shopId)) {
      void feature.invalid(
        reply,
        {
          en: 'a quotation holds the products of one shop',
          zh: '一张报价单只能包含同一店铺的商品',
        },
        { items: [{ en: 'other shop', zh: '其他店铺' }] },
      );
      return undefined;
    }
    let next = 0;
    const result = lines.map((line) => {
      if (line) return line;
      const { entry, price, qty } = added[next++];
      return catalogLine(catalog, entry, price, qty);
    });
    const priced = result.flatMap((line): RequestedLine[] => {
      const entry = line.productName === undefined ? catalog.sku(line.productId) : undefined;
      const price = entry && priceIn(entry.sku, quotation.currency);
      return entry && price ? [{ entry, price, qty: line.qty }] : [];
    });
    const refused = checkLines(priced, catalog);
    if (refused !== undefined) {
      void feature.invalid(reply, refused, belowMinimum);
      return undefined;
    }
    return result;
  };
}

/** The name of a quotation line's product, or of a catalog product; undefined when unknown. */
function lineNames(
  quotation: QuotationRecord,
  productId: string,
  catalog: CatalogStore,
): LocalText | undefined {
  const line = quotation.lines.find((one) => one.productId === productId);
  if (line?.productName !== undefined) return { en: line.productName, zh: line.productName };
  const entry = catalog.sku(productId);
  return entry ? productNames(entry, catalog) : undefined;
}
