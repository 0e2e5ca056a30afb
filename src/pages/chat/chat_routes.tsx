import type { ChatConversation } from '../../models/chat_conversation';
import { ChatProductRef } from '../../models/chat_product_ref';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { idOfText } from '../../models/decimal_id';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const ChatThreadPage = lazyPage(() => import('./chat_thread_page'));
const ShopChatPage = lazyPage(() => import('./shop_chat_page'));

/** What a conversation with a shop opens with: the product or quotation to offer sending. */
export interface ChatPendingRefs {
  readonly product?: ChatProductRef | undefined;
  readonly quotation?: ChatQuotationRef | undefined;
}

/** The conversation screen of one conversation; completes when it is closed. */
export function chatThreadRoute(conversation: ChatConversation): PageRoute {
  return new PageRoute({ builder: () => <ChatThreadPage conversation={conversation} /> });
}

/** The chat with a shop: its conversation is found or made, then shown in the same route. */
export function shopChatRoute(
  shopId: bigint,
  shopName: string,
  refs: ChatPendingRefs = {},
): PageRoute {
  return new PageRoute({
    builder: () => (
      <ShopChatPage
        shopId={shopId}
        shopName={shopName}
        product={refs.product}
        quotation={refs.quotation}
      />
    ),
  });
}

/** Loads the chat screens' code ahead of their first use; never fails. */
export function preloadChatPages(): Promise<void> {
  return Promise.all([ChatThreadPage.preload(), ShopChatPage.preload()]).then(() => undefined);
}

/** The route name of a shop's chat, for `pushNamed`. */
export const shopChatRouteName = 'shop-chat';

const field = (record: Record<string, unknown>, key: string): unknown => record[key];
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const idOf = (value: unknown) => idOfText(textOf(value)) ?? 0n;
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/**
 * The shop chat by name, from plain arguments: "shopId" (decimal text), "shopName", and an
 * optional "product" or "quotation" with decimal-text ids. Arguments it cannot read open the
 * chat without them.
 */
export function shopChatRouteFromArguments(args: unknown): PageRoute {
  const record = recordOf(args) ?? {};
  const product = recordOf(field(record, 'product'));
  const quotation = recordOf(field(record, 'quotation'));
  return shopChatRoute(idOf(field(record, 'shopId')), textOf(field(record, 'shopName')), {
    product: product
      ? new ChatProductRef({
          productId: idOf(product['productId']),
          title: textOf(product['title']),
          price: numberOf(product['price']),
          currency: textOf(product['currency']),
          minOrderQty: numberOf(product['minOrderQty']),
          variantLabel: textOf(product['variantLabel']),
          imageUrl: textOf(product['imageUrl']),
        })
      : undefined,
    quotation: quotation
      ? new ChatQuotationRef({
          quotationId: idOf(quotation['quotationId']),
          ref: textOf(quotation['ref']),
          lineCount: numberOf(quotation['lineCount']),
          totalQty: numberOf(quotation['totalQty']),
          totalAmount: numberOf(quotation['totalAmount']),
          currency: textOf(quotation['currency']),
          firstLineName: textOf(quotation['firstLineName']),
          coverUrl: textOf(quotation['coverUrl']),
        })
      : undefined,
  });
}
