/*
 * Serves the read-only public catalog and its generated pictures. List routes turn the query into
 * filters, get the full matching list from the store and let one shared helper cut out the page.
 * Detail routes share a path-id helper that looks the record up or answers the error itself.
 * Records become JSON through a wire object built per request, since language and origin differ
 * between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../catalog/catalog_fixtures';
import { type CatalogStore, catalogStore } from '../catalog/catalog_store';
import { CatalogWire, type Json, pagination } from '../catalog/catalog_wire';
import { fixtureSvg } from '../catalog/fixture_images';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import type { LocalText } from '../wire_values';

const shopWord = { en: 'shop', zh: '店铺' };

/**
 * A key given more than once in a query string arrives as an array.
 */
type Query = Record<string, string | string[] | undefined>;

const idPattern = /^\d{1,19}$/;

/**
 * Takes the first value of a repeated key: "random=true&random=false" reads as "true".
 */
function one(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Text that is not a whole number gives the fallback, while a number out of range is moved to the
 * nearest limit. For a page size with fallback 20 and range 1 to 100, "abc" and "-5" give 20, "0"
 * gives 1 and "500" gives 100.
 */
function intIn(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}

/** An id filter: undefined when absent, null when it is not an id. */
function idParam(query: Query, key: string): string | undefined | null {
  const value = one(query, key);
  if (value === undefined) return undefined;
  // An empty value, as in "shop_id=", fails the pattern and counts as a bad id, not as an absent
  // filter.
  return idPattern.test(value) ? BigInt(value).toString() : null;
}

/**
 * Cuts one page out of the full list and converts only those rows. Page 3 of 45 items at 20 a page
 * starts at 40 and holds 5 rows; a page past the end has no rows but still carries the pagination.
 */
function page<T>(query: Query, items: readonly T[], toJson: (item: T) => Json): Json {
  const pageNo = intIn(one(query, 'page.page'), 1, 1, 1_000_000);
  const perPage = intIn(one(query, 'page.items_per_page'), 20, 1, 100);
  const start = (pageNo - 1) * perPage;
  return {
    pagination: pagination(pageNo, perPage, items.length),
    rows: items.slice(start, start + perPage).map(toJson),
  };
}

/** The public catalog: departments, product families, products, shops and their pictures. */
export default function register(ctx: ServiceContext): void {
  const store = (): CatalogStore => catalogStore(ctx);
  const wire = (request: FastifyRequest) =>
    new CatalogWire(store(), langOf(request.headers['accept-language']), ctx.origin(request));

  /** The id of a path, or undefined after answering 400 or 404. */
  const pathId = <T>(
    reply: FastifyReply,
    text: string,
    find: (id: string) => T | undefined,
    what: LocalText,
  ): T | undefined => {
    if (!idPattern.test(text)) {
      void sendError(reply, 400, 400, { en: `invalid ${what.en} id`, zh: `${what.zh} id 不正确` });
      return undefined;
    }
    // Leading zeros are dropped before the lookup, so "007" finds the record with id "7".
    const found = find(BigInt(text).toString());
    if (found === undefined) {
      void sendError(reply, 404, 404, { en: `${what.en} not found`, zh: `${what.zh}不存在` });
    }
    // An undefined result means the error has already been sent, so callers must return the reply
    // and send nothing more.
    return found;
  };

  ctx.api.get<{ Querystring: Query }>('/public/departments', (request) => {
    const w = wire(request);
    return page(request.query, store().departments, (d) => w.department(d.id) ?? {});
  });

  ctx.api.get<{ Querystring: Query }>('/public/spus', (request, reply) => {
    const { query } = request;
    const departmentId = idParam(query, 'department_id');
    const shopId = idParam(query, 'shop_id');
    const categoryId = idParam(query, 'category_id');
    // Null must be told apart from undefined here: an absent filter is fine, but a malformed one
    // is refused instead of being ignored and widening the result.
    if (departmentId === null || shopId === null || categoryId === null) {
      return sendError(reply, 400, 400, { en: 'invalid id filter', zh: 'id 筛选条件不正确' });
    }
    const found = store().findSpus({
      departmentId,
      shopId,
      categoryId,
      search: one(query, 'page.search'),
      random: one(query, 'random') === 'true',
    });
    const w = wire(request);
    return page(query, found, (spu) => w.spuCard(spu));
  });

  ctx.api.get<{ Params: { id: string } }>('/public/spus/:id', (request, reply) => {
    const spu = pathId(reply, request.params.id, (id) => store().spu(id), {
      en: 'spu',
      zh: '商品系列',
    });
    return spu === undefined ? reply : wire(request).spu(spu);
  });

  ctx.api.get<{ Params: { id: string } }>('/public/products/:id', (request, reply) => {
    // The entry holds the product together with its family, and the answer needs both.
    const entry = pathId(reply, request.params.id, (id) => store().sku(id), {
      en: 'product',
      zh: '商品',
    });
    return entry === undefined ? reply : wire(request).product(entry.spu, entry.sku);
  });

  ctx.api.get<{ Querystring: Query }>('/public/shops', (request) => {
    const w = wire(request);
    return page(request.query, store().suppliers, (shop) => w.shopLight(shop));
  });

  ctx.api.get<{ Params: { id: string } }>('/public/shops/:id', (request, reply) => {
    const shop = pathId(reply, request.params.id, (id) => store().shop(id), shopWord);
    return shop === undefined ? reply : wire(request).shop(shop);
  });

  ctx.api.get<{ Params: { id: string } }>('/public/shops/:id/categories', (request, reply) => {
    const shop = pathId(reply, request.params.id, (id) => store().shop(id), shopWord);
    return shop === undefined ? reply : wire(request).shopCategories(shop);
  });

  // Pictures of the demo data, generated; cached like the service's storage would be.
  ctx.root.get<{ Params: { file: string } }>('/fixtures/images/:file', (request, reply) => {
    const { file } = request.params;
    // "mug.svg" becomes the key "mug"; the extension is required.
    const name = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
    const { images } = store();
    // Only the object's own keys count; a plain lookup of "constructor" would find an inherited
    // function and treat it as a picture.
    const image = Object.hasOwn(images, name) ? images[name] : undefined;
    if (image === undefined) return sendError(reply, 404, 404, 'no such picture');
    // Clients may keep a picture for a year without asking again, so a changed picture under the
    // same name can go unseen. The resource policy lets pages of other origins embed it.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(fixtureSvg(image));
  });
}
