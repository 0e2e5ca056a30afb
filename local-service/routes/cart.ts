/*
 * Serves the signed-in buyer's cart: reading it, adding, changing and deleting items, clearing
 * invalid ones and merging a local cart. A cart route first resolves the user, then checks the
 * request with the small parsers at the top, where undefined means refused, and only then changes
 * the cart book. The answer is rendered from the book's resolved lines after the change, in the
 * request's language. In test mode, two more routes arm and release outcomes on a shared control,
 * which a hook consults ahead of the cart routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cartBook } from '../cart/cart_feature';
import { type CartNextOutcome, CartTestControl } from '../cart/cart_test_control';
import { CartWire } from '../cart/cart_wire';
import { type CurrencyCode, langOf } from '../catalog/catalog_fixtures';
import { catalogStore } from '../catalog/catalog_store';
import { CatalogWire } from '../catalog/catalog_wire';
import { maxOrderQuantity, quantityRefusal } from '../order_quantity';
import type { ServiceContext } from '../service_context';
import { type AnswerText, sendError } from '../service_error';

type Body = Record<string, unknown> | undefined;

const currencies: readonly CurrencyCode[] = ['EUR', 'PLN', 'CNY', 'USD'];

/** A 64-bit id of a request: decimal text (the app's form) or a JSON integer. */
function idOf(value: unknown): string | undefined {
  // BigInt drops leading zeros, so "007" and "7" both become "7" and compare equal as strings.
  if (typeof value === 'string')
    return /^\d{1,19}$/.test(value) ? BigInt(value).toString() : undefined;
  if (typeof value === 'bigint') return value > 0n ? value.toString() : undefined;
  // A plain number beyond 2^53 - 1 may already have been rounded in parsing, so it is refused
  // rather than read as another id.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return undefined;
}

/** A quantity of 1 or more, as decimal text or a JSON integer. */
function qtyOf(value: unknown): number | undefined {
  // Numbers are judged by their text, so one pattern serves every form: 2.5 and -1 both fail the
  // digits-only test.
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return undefined;
  const qty = Number(text);
  // Zero and anything above maxOrderQuantity end as undefined too, which gives callers a single
  // refusal for every bad quantity.
  return qty >= 1 && qty <= maxOrderQuantity ? qty : undefined;
}

/**
 * Has three results: a known code ("CURRENCY_EUR" gives "EUR"), '' when no currency was given, and
 * undefined when the value is refused. A bare "EUR" is refused, as the prefix is required. Callers
 * must compare with undefined, since '' is falsy as well.
 */
function currencyOf(value: unknown): CurrencyCode | '' | undefined {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !value.startsWith('CURRENCY_')) return undefined;
  // The cast only satisfies the compiler; the lookup on the next line is the real check.
  const code = value.slice('CURRENCY_'.length) as CurrencyCode;
  return currencies.includes(code) ? code : undefined;
}

/**
 * Answers 400 with the field named twice: in front of the general message, and as the key of the
 * field errors, where the message stands without the prefix.
 */
function invalid(reply: FastifyReply, field: string, message: AnswerText): FastifyReply {
  const said =
    typeof message === 'string'
      ? `${field} ${message}`
      : { en: `${field} ${message.en}`, zh: `${field} ${message.zh}` };
  return sendError(reply, 400, 400, said, { [field]: [message] });
}

const notProductId = { en: 'must be a product id', zh: '须为商品 id' };

/**
 * With Fastify's usual validator settings the default is filled in, so {"kind":"fail"} reaches the
 * handler with status 500.
 */
const controlSchema = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { enum: ['fail', 'hang'] },
    status: { type: 'integer', minimum: 400, maximum: 599, default: 500 },
  },
} as const;

/**
 * Status has no default here, so an omitted one reaches release() as undefined.
 */
const releaseSchema = {
  type: 'object',
  properties: { status: { type: 'integer', minimum: 400, maximum: 599 } },
} as const;

/** The signed-in buyer's server cart, kept per user in memory. */
export default function register(ctx: ServiceContext): void {
  // This is a getter, called at each use: a test reset gives fresh state, and a control kept in a
  // variable would then be a stale one.
  const control = ctx.state('cart.control', () => new CartTestControl());
  if (ctx.testMode) {
    ctx.root.post<{ Body: { kind: 'fail' | 'hang'; status: number } }>(
      '/__test/cart/next',
      { schema: { body: controlSchema } },
      (request) => {
        const { kind, status } = request.body;
        // Only "fail" carries a status; the one the schema may have filled in for "hang" is
        // dropped.
        const outcome: CartNextOutcome = kind === 'fail' ? { kind, status } : { kind };
        control().arm(outcome);
        return { ok: true };
      },
    );
    ctx.root.post<{ Body: { status?: number } | undefined }>(
      '/__test/cart/release',
      { schema: { body: releaseSchema } },
      (request) => ({ released: control().release(request.body?.status) }),
    );
  }
  // Fastify keeps a plugin's hooks inside its own scope, so the hook below covers the cart routes
  // and leaves the rest of the API alone.
  ctx.api.register((scope, _options, done) => {
    if (ctx.testMode)
      scope.addHook('onRequest', (request, reply) => control().hook(request, reply));
    registerCartRoutes(ctx, scope);
    done();
  });
}

function registerCartRoutes(ctx: ServiceContext, api: FastifyInstance): void {
  const book = () => cartBook(ctx);
  // Built per request, because language and origin come from the request.
  const wire = (request: FastifyRequest) =>
    new CartWire(
      new CatalogWire(
        catalogStore(ctx),
        langOf(request.headers['accept-language']),
        ctx.origin(request),
      ),
    );
  const cartOf = (request: FastifyRequest, userId: string) =>
    wire(request).cart(book().resolved(userId));

  api.get('/consumer/cart', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return cartOf(request, user.id);
  });

  api.post<{ Body: Body }>('/consumer/cart/items', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const productId = idOf(request.body?.['product_id']);
    if (productId === undefined) return invalid(reply, 'product_id', notProductId);
    const qty = qtyOf(request.body?.['qty']);
    if (qty === undefined)
      return sendError(reply, 400, 400, quantityRefusal(), { qty: [quantityRefusal()] });
    // An omitted currency passes as '' and goes on to the book; only undefined is refused.
    const currency = currencyOf(request.body?.['currency']);
    if (currency === undefined) {
      return invalid(reply, 'currency', { en: 'is not a known currency', zh: '不是已知币种' });
    }
    // The book can still refuse values that parsed well; its status then serves as both HTTP
    // status and error code.
    const outcome = book().add(user.id, productId, qty, currency);
    if (!outcome.ok) return sendError(reply, outcome.status, outcome.status, outcome.message);
    return wire(request).summary(book().resolved(user.id));
  });

  // Sets the quantity to the given value rather than adding to it, and answers with the changed
  // line and the new summary.
  api.put<{ Params: { productId: string }; Body: Body }>(
    '/consumer/cart/items/:productId',
    (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const productId = idOf(request.params.productId);
      if (productId === undefined) return invalid(reply, 'product_id', notProductId);
      const bodyId = request.body?.['product_id'];
      // The body's id is optional. Both sides are normalised first, so path "007" agrees with a
      // body id of 7.
      if (bodyId !== undefined && idOf(bodyId) !== productId) {
        return invalid(reply, 'product_id', { en: 'must match the path', zh: '须与路径一致' });
      }
      const qty = qtyOf(request.body?.['qty']);
      if (qty === undefined) {
        return sendError(reply, 400, 400, quantityRefusal(), { qty: [quantityRefusal()] });
      }
      const entry = book().find(user.id, productId);
      if (entry === undefined) {
        return sendError(reply, 404, 404, {
          en: 'product is not in the cart',
          zh: '该商品不在购物车中',
        });
      }
      // Must come before the cart is resolved again, so that the line and the summary are computed
      // after the change.
      entry.qty = qty;
      const resolved = book().resolved(user.id);
      // Matched by object identity. If no resolved line holds this entry, the answer leaves out
      // "line" and still has the summary.
      const changed = resolved.find((line) => line.entry === entry);
      const cartWire = wire(request);
      return {
        ...(changed === undefined ? {} : { line: cartWire.line(changed, resolved) }),
        summary: cartWire.summary(resolved),
      };
    },
  );

  api.post<{ Body: Body }>('/consumer/cart/items/batch-delete', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const raw = request.body?.['product_ids'];
    const ids = Array.isArray(raw) ? raw.map(idOf) : undefined;
    // One bad id refuses the whole list before anything is removed. An empty list passes this
    // check.
    if (ids === undefined || ids.some((id) => id === undefined)) {
      return invalid(reply, 'product_ids', {
        en: 'must be a list of product ids',
        zh: '须为商品 id 列表',
      });
    }
    book().remove(user.id, new Set(ids as string[]));
    return cartOf(request, user.id);
  });

  api.post('/consumer/cart/invalid/clear', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // Clearing comes first, so the cart in the answer is the one left afterwards.
    const removedCount = book().clearInvalid(user.id);
    return { removedCount, cart: cartOf(request, user.id) };
  });

  // The old local cart: every product that can still be bought is added, the rest skipped.
  api.post<{ Body: Body }>('/consumer/cart/merge', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const items: unknown = request.body?.['items'];
    if (!Array.isArray(items))
      return invalid(reply, 'items', { en: 'must be a list', zh: '须为列表' });
    let mergedCount = 0;
    let skippedCount = 0;
    // A bad item is counted as skipped and does not fail the request: one good item and one with
    // qty 0 give mergedCount 1 and skippedCount 1. Items added before it stay in the cart.
    for (const item of items as unknown[]) {
      // Null and plain values become undefined, so the reads below find no id and the item is
      // skipped.
      const record = typeof item === 'object' && item !== null ? (item as Body) : undefined;
      const productId = idOf(record?.['product_id']);
      const qty = qtyOf(record?.['qty']);
      // The checks run left to right, so add() is reached only with a parsed id and quantity.
      const added =
        productId !== undefined && qty !== undefined && book().add(user.id, productId, qty, '').ok;
      if (added) mergedCount += 1;
      else skippedCount += 1;
    }
    return { mergedCount, skippedCount, cart: cartOf(request, user.id) };
  });
}
