import type { ChatConversation } from '../../models/chat_conversation';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import type { ChatPendingRefs } from '../../routes/app_route_arguments';

const ChatThreadPage = lazyPage(() => import('./chat_thread_page'));
const ShopChatPage = lazyPage(() => import('./shop_chat_page'));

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
