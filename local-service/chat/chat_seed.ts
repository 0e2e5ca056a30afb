import type { CatalogStore } from '../catalog/catalog_store';
import type { ChatShopInfo, ChatStore } from './chat_store';

/** The people who answer for the demo shops, by shop position. */
const contacts = [
  { firstname: 'Anna', lastname: 'Nowak' },
  { firstname: '李', lastname: '娜' },
  { firstname: 'Marta', lastname: 'Costa' },
];

const buyerLines = [
  'Hello, is this still available in larger quantities?',
  'Could you send the price for 500 pieces?',
  'What is the lead time to Rotterdam?',
  'Can you do a custom print on the packaging?',
  '请问可以提供样品吗？',
  'Thanks, that works for us.',
];

const shopLines = [
  'Yes, we have 2,000 pieces in stock.',
  'For 500 pieces the unit price is 7.90 EUR.',
  'Usually 18 days after the deposit.',
  'Custom printing starts at 1,000 pieces.',
  '可以，样品费在下单后退还。',
  'Great, I will prepare the quotation.',
];

/** How the demo conversations look: message count, unread count, muted. */
const plans = [
  { count: 3000, unread: 2, muted: false, minutesApart: 7 },
  { count: 40, unread: 1, muted: false, minutesApart: 41 },
  { count: 8, unread: 3, muted: true, minutesApart: 180 },
];

export function shopInfos(catalog: CatalogStore): ChatShopInfo[] {
  return catalog.shops.map((shop, index) => ({
    id: shop.id,
    name: shop.name,
    userId: (9_007_199_254_743_001n + BigInt(index) * 2n).toString(),
    ...(contacts[index % contacts.length] ?? { firstname: '', lastname: '' }),
  }));
}

/**
 * Gives a buyer a conversation with each demo shop: thousands of messages with the first (for
 * paging), a few with the others, the last one muted. Made on the buyer's first chat call,
 * with times counted back from then.
 */
export function seedConversations(
  store: ChatStore,
  shops: readonly ChatShopInfo[],
  buyerId: string,
) {
  const now = Date.now();
  shops.forEach((shop, index) => {
    const plan = plans[index % plans.length];
    if (!plan) return;
    const firstAt = now - (plan.count + 1) * plan.minutesApart * 60_000;
    const conversation = store.withShop(buyerId, shop, new Date(firstAt).toISOString());
    conversation.muted = plan.muted;
    for (let i = 0; i < plan.count; i++) {
      // The last `unread` messages are the shop's, unanswered.
      const fromShop = i >= plan.count - plan.unread || i % 2 === 1;
      const lines = fromShop ? shopLines : buyerLines;
      store.add(conversation, {
        side: fromShop ? 'MERCHANT' : 'CONSUMER',
        type: 'text',
        body: lines[Math.floor(i / 2) % lines.length] ?? '',
        documentRef: '',
        clientMsgId: fromShop ? '' : `seed-${conversation.id}-${i}`,
        productId: '',
        quotationId: '',
        demandId: '',
        createdAt: new Date(firstAt + (i + 1) * plan.minutesApart * 60_000).toISOString(),
      });
    }
    conversation.unread = plan.unread;
  });
}
