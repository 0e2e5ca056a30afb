/** Test data of the chat records. */
import { ChatConversation, type ChatConversationFields } from '../chat_conversation';
import { ChatMessage, type ChatMessageFields } from '../chat_message';
import type { JsonObject } from '../json_read';

export function chatConversationJson(): JsonObject {
  // The id lies above 2^53 and would lose its last digit as a number, so it is a string.
  // `chatMessageJson` repeats it as `conversationId`, which ties the two records together; change
  // both or neither.
  return {
    id: '9007199254740993',
    shop: { id: '42', name: 'Clayworks' },
    lastMessagePreview: 'Hello',
    lastMessageAt: '2024-05-03T10:00:00Z',
    unreadCount: 2,
    muted: false,
    archived: false,
    blockedByMe: false,
    blockedByPeer: false,
    createdAt: '2024-05-01T10:00:00Z',
  };
}

export function chatMessageJson(): JsonObject {
  // The last three ids carry no subject in three different forms: the number 0, the string '0' and
  // null. The sender's id is a plain number, while the message's own id is a string.
  return {
    id: '9007199254740995',
    conversationId: '9007199254740993',
    sender: { id: 7, username: 'clay', firstname: 'Ann', lastname: 'Lee' },
    type: 'text',
    body: 'Hello',
    documentRef: '',
    clientMsgId: 'b3c1f6f0-0000-4000-8000-000000000001',
    createdAt: '2024-05-03T10:00:00Z',
    senderSide: 'CHAT_SENDER_SIDE_MERCHANT',
    demandId: 0,
    productId: '0',
    quotationId: null,
  };
}

export function fakeChatConversation(
  overrides: Partial<ChatConversationFields> = {},
): ChatConversation {
  // The overrides replace parsed fields and are not parsed themselves, so they must already have
  // the record's types.
  return new ChatConversation({
    ...ChatConversation.fromJson(chatConversationJson()),
    ...overrides,
  });
}

export function fakeChatMessage(overrides: Partial<ChatMessageFields> = {}): ChatMessage {
  return new ChatMessage({ ...ChatMessage.fromJson(chatMessageJson()), ...overrides });
}
