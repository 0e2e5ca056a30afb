import type { CartEntry } from './cart/cart_book';
import { cartBook } from './cart/cart_feature';
import { catalogStore } from './catalog/catalog_store';
import type { ChatService } from './chat/chat_service';
import type { ChatShopInfo } from './chat/chat_store';
import type { ServiceContext } from './service_context';
import { sendError } from './service_error';
import { type PlazaFixture, plazaSeries } from './sourcing/plaza_seed';
import { sourcingFeature } from './sourcing/sourcing_feature';

const maxRows = 5_000;

const largeSchema = {
  type: 'object',
  required: ['userId'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    plazaPosts: { type: 'integer', minimum: 0, maximum: maxRows, default: 0 },
    conversations: { type: 'integer', minimum: 0, maximum: maxRows, default: 0 },
    cartLines: { type: 'integer', minimum: 0, maximum: maxRows, default: 0 },
  },
} as const;

interface LargeBody {
  userId: string;
  plazaPosts: number;
  conversations: number;
  cartLines: number;
}

/** The shops of the seeded conversations: none of them is in the catalog. */
function seededShop(index: number): ChatShopInfo {
  const n = index + 1;
  return {
    id: String(800_000 + n),
    name: { en: `Seeded Supplier ${n}`, zh: `测试供应商 ${n}` },
    userId: (9_007_199_254_800_001n + BigInt(index) * 2n).toString(),
    firstname: 'Sam',
    lastname: `Trader ${n}`,
  };
}

/**
 * The cart of `count` lines: each purchasable product of the catalog once, at its minimum in
 * its first currency, then products gone from the catalog (unavailable lines) for the rest.
 */
function largeCart(ctx: ServiceContext, count: number): CartEntry[] {
  const entries: CartEntry[] = [];
  const shops = catalogStore(ctx).shops;
  for (const spu of catalogStore(ctx).spus) {
    for (const sku of spu.skus) {
      const price = sku.prices?.[0];
      if (entries.length >= count) return entries;
      if (sku.available === false || !price) continue;
      entries.push({
        productId: sku.id,
        qty: Math.max(1, price.moq ?? 1),
        currency: price.currency,
      });
    }
  }
  for (let n = 1; entries.length < count; n++) {
    const shop = shops[n % Math.max(shops.length, 1)];
    entries.push({
      productId: String(9_007_199_259_000_000n + BigInt(n)),
      qty: 1,
      currency: 'EUR',
      ...(shop ? { shopId: shop.id } : {}),
    });
  }
  return entries;
}

/**
 * POST /__test/seed/large: long lists for one demo user, to see how the screens bear them.
 * `plazaPosts` more demands of other buyers in the shared plaza (older than the demo ones),
 * `conversations` more conversations of the user with shops outside the catalog (each with a
 * few messages, the newest first), and a cart of `cartLines` lines replacing the user's.
 * Answers what it made; POST /__test/reset takes it all back.
 */
export function registerLargeSeed(ctx: ServiceContext, chat: ChatService): void {
  ctx.root.post<{ Body: LargeBody }>(
    '/__test/seed/large',
    { schema: { body: largeSchema } },
    (request, reply) => {
      const { userId, plazaPosts, conversations, cartLines } = request.body;
      const user = ctx.users.byId(userId);
      if (!user) return sendError(reply, 404, 404, 'no such user');

      const store = sourcingFeature(ctx).store();
      const series = ctx.fixture<PlazaFixture>('sourcing/plaza.json').series;
      const seededPosts = [...store.demands.values()].filter((d) => d.ownerId === undefined);
      store.addOthers(plazaSeries(series, seededPosts.length, plazaPosts));

      const chats = chat.store();
      const known = chats.conversationsOf(user.id).length;
      const now = Date.now();
      for (let i = 0; i < conversations; i++) {
        const at = (minutes: number) => new Date(now - (i * 3 + minutes) * 60_000).toISOString();
        const conversation = chats.withShop(user.id, seededShop(known + i), at(3));
        const lines = [
          { side: 'CONSUMER', body: `Could you quote item ${i + 1}?` },
          { side: 'MERCHANT', body: `Yes, our price list for item ${i + 1} follows.` },
        ] as const;
        lines.forEach((line, index) => {
          chats.add(conversation, {
            side: line.side,
            type: 'text',
            body: line.body,
            documentRef: '',
            productId: '',
            quotationId: '',
            demandId: '',
            clientMsgId: line.side === 'CONSUMER' ? `large-${conversation.id}` : '',
            createdAt: at(1 - index),
          });
        });
        conversation.unread = i % 3 === 0 ? 1 : 0;
      }

      const cart = cartBook(ctx).entries(user.id);
      if (cartLines > 0) cart.splice(0, cart.length, ...largeCart(ctx, cartLines));

      return {
        plazaPosts: [...store.demands.values()].filter((d) => d.ownerId === undefined).length,
        conversations: chats.conversationsOf(user.id).length,
        cartLines: cart.length,
      };
    },
  );
}
