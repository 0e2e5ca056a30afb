import type { Text } from '../catalog/catalog_fixtures';

export type ChatSide = 'CONSUMER' | 'MERCHANT';

/** The shop side of a conversation: the shop and the person who answers for it. */
export interface ChatShopInfo {
  readonly id: string;
  readonly name: Text;
  /** The shop user's id; on the socket it is "u:" and this id. */
  readonly userId: string;
  readonly firstname: string;
  readonly lastname: string;
}

export interface StoredConversation {
  readonly id: string;
  readonly buyerId: string;
  readonly shop: ChatShopInfo;
  readonly createdAt: string;
  muted: boolean;
  archived: boolean;
  blockedByConsumer: boolean;
  blockedByMerchant: boolean;
  unread: number;
  /** Oldest first, ids ascending. */
  readonly messages: StoredMessage[];
  readonly byClientId: Map<string, StoredMessage>;
}

export interface StoredMessage {
  readonly id: bigint;
  readonly conversationId: string;
  readonly side: ChatSide;
  readonly type: string;
  readonly body: string;
  readonly documentRef: string;
  readonly clientMsgId: string;
  readonly createdAt: string;
  readonly productId: string;
  readonly quotationId: string;
  readonly demandId: string;
}

export type NewMessage = Omit<StoredMessage, 'id' | 'conversationId' | 'createdAt'> & {
  readonly createdAt?: string;
};

/** A history page: the messages just older than the cursor, oldest first. */
export interface HistoryPage {
  readonly rows: readonly StoredMessage[];
  readonly hasMore: boolean;
}

/** Every buyer's conversations with the shops, and their messages. */
export class ChatStore {
  private readonly byBuyer = new Map<string, StoredConversation[]>();
  // Ids above 2^53, as the real service's 64-bit ids are.
  private nextConversationId = 9_007_199_254_790_001n;
  private nextMessageId = 9_007_199_255_000_001n;

  constructor(private readonly seed: (store: ChatStore, buyerId: string) => void) {}

  /** The buyer's conversations, newest activity first; the demo ones are made on first use. */
  conversationsOf(buyerId: string): StoredConversation[] {
    return [...this.listOf(buyerId)].sort((a, b) => lastAt(b).localeCompare(lastAt(a)));
  }

  conversation(buyerId: string, id: string): StoredConversation | undefined {
    return this.listOf(buyerId).find((conversation) => conversation.id === id);
  }

  /** The buyer's conversation with the shop, made when there is none. */
  withShop(buyerId: string, shop: ChatShopInfo, createdAt = new Date().toISOString()) {
    const list = this.listOf(buyerId);
    const known = list.find((conversation) => conversation.shop.id === shop.id);
    if (known) return known;
    const conversation: StoredConversation = {
      id: (this.nextConversationId++).toString(),
      buyerId,
      shop,
      createdAt,
      muted: false,
      archived: false,
      blockedByConsumer: false,
      blockedByMerchant: false,
      unread: 0,
      messages: [],
      byClientId: new Map(),
    };
    list.push(conversation);
    return conversation;
  }

  /**
   * Stores a message. A buyer's message whose client id the conversation already holds is a
   * repeat: the stored one is answered and nothing is added.
   */
  add(conversation: StoredConversation, input: NewMessage) {
    const repeat =
      input.clientMsgId === '' ? undefined : conversation.byClientId.get(input.clientMsgId);
    if (repeat) return { message: repeat, created: false };
    const message: StoredMessage = {
      ...input,
      id: this.nextMessageId++,
      conversationId: conversation.id,
      createdAt: input.createdAt ?? new Date().toISOString(),
    };
    conversation.messages.push(message);
    if (message.clientMsgId !== '') conversation.byClientId.set(message.clientMsgId, message);
    return { message, created: true };
  }

  /** The `limit` messages just older than `beforeId` (the newest without it). */
  history(conversation: StoredConversation, beforeId: bigint | undefined, limit: number) {
    const { messages } = conversation;
    const end = beforeId === undefined ? messages.length : lowerBound(messages, beforeId);
    const start = Math.max(0, end - limit);
    return { rows: messages.slice(start, end), hasMore: start > 0 } satisfies HistoryPage;
  }

  message(conversation: StoredConversation, id: bigint): StoredMessage | undefined {
    const index = lowerBound(conversation.messages, id);
    const found = conversation.messages[index];
    return found?.id === id ? found : undefined;
  }

  private listOf(buyerId: string): StoredConversation[] {
    let list = this.byBuyer.get(buyerId);
    if (!list) {
      list = [];
      this.byBuyer.set(buyerId, list);
      this.seed(this, buyerId);
    }
    return list;
  }
}

function lastAt(conversation: StoredConversation): string {
  return conversation.messages.at(-1)?.createdAt ?? conversation.createdAt;
}

/** The index of the first message whose id is `id` or above. */
function lowerBound(messages: readonly StoredMessage[], id: bigint): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (messages[mid].id < id) low = mid + 1;
    else high = mid;
  }
  return low;
}
