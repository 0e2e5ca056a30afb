import type { ShopFixture } from '../catalog/catalog_fixtures';
import { textIn } from '../catalog/catalog_fixtures';
import type { CatalogStore } from '../catalog/catalog_store';
import { catalogImageRef, chatDemoRef } from './chat_demo_files';
import type { ChatShopInfo, ChatSide, ChatStore, NewMessage } from './chat_store';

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

/** A message of the demo history: who wrote it and what. */
type DemoMessage = Pick<NewMessage, 'type' | 'body'> &
  Partial<Pick<NewMessage, 'documentRef' | 'productId' | 'quotationId' | 'demandId'>> & {
    readonly side: ChatSide;
  };

const text = (side: ChatSide, body: string): DemoMessage => ({ side, type: 'text', body });

/** The newest messages of the long thread: one of every kind a conversation shows. */
function showcase(catalog: CatalogStore, shop: ChatShopInfo): DemoMessage[] {
  const spu = catalog.spus.find((one) => one.shop === shop.id);
  const sku = spu?.skus[0];
  const price = sku?.prices?.[0];
  const product: DemoMessage[] =
    spu && sku
      ? [
          {
            side: 'CONSUMER',
            type: 'product_card',
            body: JSON.stringify({
              product_id: sku.id,
              product_name: textIn(spu.name, 'en'),
              price: price ? String(price.amount) : '',
              currency: price?.currency ?? '',
              min_order_qty: price?.moq ?? 1,
              spec_label: '',
            }),
            productId: sku.id,
            documentRef: catalogImageRef(sku.image ?? spu.images[0]),
          },
        ]
      : [];
  return [
    text('MERCHANT', 'Here are some photos from the production line.'),
    { side: 'MERCHANT', type: 'image', body: '', documentRef: chatDemoRef('sample-photo') },
    { side: 'MERCHANT', type: 'image', body: '', documentRef: chatDemoRef('packaging-photo') },
    text('CONSUMER', 'Looks great! Do you have a video of the line?'),
    { side: 'MERCHANT', type: 'video', body: '', documentRef: chatDemoRef('factory-clip') },
    {
      side: 'MERCHANT',
      type: 'file',
      body: 'price-list-2026.pdf',
      documentRef: chatDemoRef('price-list'),
    },
    ...product,
    {
      side: 'MERCHANT',
      type: 'quotation_card',
      body: JSON.stringify({
        ref: 'Q-1999',
        line_count: 3,
        total_qty: 750,
        total_amount: '5675.00',
        currency: 'EUR',
        first_line_name: spu ? textIn(spu.name, 'en') : 'Insulated steel bottle',
      }),
    },
    {
      side: 'MERCHANT',
      type: 'voice',
      body: JSON.stringify({ duration_ms: 3200 }),
      documentRef: chatDemoRef('voice-hello'),
    },
    {
      side: 'MERCHANT',
      type: 'voice',
      body: JSON.stringify({ duration_ms: 5400 }),
      documentRef: chatDemoRef('voice-details'),
    },
    text('CONSUMER', 'Thanks, I will listen to them later.'),
  ];
}

/** An older demand reference in the second thread, as a proposal's chat begins. */
const demandOpening: DemoMessage = {
  side: 'MERCHANT',
  type: 'demand_ref',
  body: JSON.stringify({
    demand_title: 'Wireless earbuds for a retail chain',
    price_min: 10,
    price_max: 12.5,
    currency: 'USD',
    lead_days: 21,
  }),
};

/** How the demo conversations look; the last `unread` messages are the shop's, unanswered. */
const plans = [
  { count: 10_000, unread: 2, muted: false, minutesApart: 7, showcase: true },
  { count: 40, unread: 1, muted: false, minutesApart: 41, showcase: false },
  { count: 8, unread: 3, muted: true, minutesApart: 180, showcase: false },
];

/** The second demo buyer: one of its shops no longer takes messages. */
const buyerRefusedByLastShop = '9007199254740995';

/**
 * The chat side of these shops. Each shop user's id follows from the shop's place, so that
 * `catalog.shops` and `catalog.suppliers`, which starts with them, agree.
 */
export function shopInfos(shops: readonly ShopFixture[]): ChatShopInfo[] {
  return shops.map((shop, index) => ({
    id: shop.id,
    name: shop.name,
    userId: (9_007_199_254_743_001n + BigInt(index) * 2n).toString(),
    ...(contacts[index % contacts.length] ?? { firstname: '', lastname: '' }),
  }));
}

/** The plan's history: filler texts, then (for the long thread) one of every kind. */
function historyOf(
  plan: (typeof plans)[number],
  tail: readonly DemoMessage[],
  index: number,
): DemoMessage[] {
  const messages: DemoMessage[] = [];
  const fillers = plan.count - tail.length - plan.unread;
  for (let i = 0; i < fillers; i++) {
    const fromShop = i % 2 === 1;
    const lines = fromShop ? shopLines : buyerLines;
    messages.push(
      text(fromShop ? 'MERCHANT' : 'CONSUMER', lines[Math.floor(i / 2) % lines.length] ?? ''),
    );
  }
  if (index === 1 && messages.length > 4) messages.splice(2, 0, demandOpening);
  messages.push(...tail);
  for (let i = 0; i < plan.unread; i++) {
    messages.push(text('MERCHANT', shopLines[(i + 3) % shopLines.length] ?? ''));
  }
  return messages.slice(-plan.count);
}

/**
 * Gives a buyer a conversation with each demo shop: 10,000 messages with the first (ending in
 * one of every kind of message), 40 with the second (opened by a demand reference), 8 with the
 * third, which is muted. Made on the buyer's first chat call, with times counted back from then.
 */
export function seedConversations(
  store: ChatStore,
  shops: readonly ChatShopInfo[],
  buyerId: string,
  catalog: CatalogStore,
) {
  const now = Date.now();
  shops.forEach((shop, index) => {
    const plan = plans[index % plans.length];
    if (!plan) return;
    const tail = plan.showcase ? showcase(catalog, shop) : [];
    const history = historyOf(plan, tail, index);
    // The newest messages a minute apart (so they group), the older ones further apart.
    const recent = tail.length + plan.unread;
    const times: number[] = [];
    let at = now - 60_000;
    for (let i = history.length - 1; i >= 0; i--) {
      times[i] = at;
      at -= (history.length - i <= recent ? 1 : plan.minutesApart) * 60_000;
    }
    const conversation = store.withShop(buyerId, shop, new Date(at).toISOString());
    conversation.muted = plan.muted;
    history.forEach((message, i) => {
      store.add(conversation, {
        documentRef: '',
        productId: '',
        quotationId: '',
        demandId: '',
        ...message,
        clientMsgId: message.side === 'CONSUMER' ? `seed-${conversation.id}-${i}` : '',
        createdAt: new Date(times[i] ?? now).toISOString(),
      });
    });
    conversation.unread = plan.unread;
    if (index === plans.length - 1 && buyerId === buyerRefusedByLastShop) {
      conversation.blockedByMerchant = true;
    }
  });
}
