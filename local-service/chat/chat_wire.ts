/*
 * Turns stored conversations and messages into the shapes sent to clients, without changing them.
 * HTTP answers use camelCase keys and text ids, while the block frame uses snake_case keys and a
 * bigint id. A conversation's preview comes from its newest message, through a helper that looks
 * inside card bodies.
 */
import { textIn } from '../catalog/catalog_fixtures';
import type { DemoUser } from '../demo_users';
import type { Lang } from '../wire_values';
import type { StoredConversation, StoredMessage } from './chat_store';

const sides = {
  CONSUMER: 'CHAT_SENDER_SIDE_CONSUMER',
  MERCHANT: 'CHAT_SENDER_SIDE_MERCHANT',
} as const;

/** A message as the service answers it: lowerCamelCase keys, 64-bit ids as decimal text. */
export function messageJson(
  conversation: StoredConversation,
  message: StoredMessage,
  buyer: DemoUser | undefined,
) {
  // The shop's name is given in English here, as no language is passed in. An unknown buyer still
  // yields a sender, with an empty username.
  const sender =
    message.side === 'MERCHANT'
      ? {
          id: conversation.shop.userId,
          username: textIn(conversation.shop.name, 'en'),
          firstname: conversation.shop.firstname,
          lastname: conversation.shop.lastname,
        }
      : { id: conversation.buyerId, username: buyer?.nickname ?? '', firstname: '', lastname: '' };
  // The demand, product and quotation ids are left out when empty, while documentRef and
  // clientMsgId are sent even then.
  return {
    id: message.id.toString(),
    conversationId: conversation.id,
    sender,
    type: message.type,
    body: message.body,
    documentRef: message.documentRef,
    clientMsgId: message.clientMsgId,
    createdAt: message.createdAt,
    senderSide: sides[message.side],
    ...(message.demandId === '' ? {} : { demandId: message.demandId }),
    ...(message.productId === '' ? {} : { productId: message.productId }),
    ...(message.quotationId === '' ? {} : { quotationId: message.quotationId }),
  };
}

export function conversationJson(conversation: StoredConversation, lang: Lang) {
  // Messages are stored oldest first, so the last one is the newest. Without messages the preview
  // is empty and lastMessageAt is absent.
  const last = conversation.messages.at(-1);
  return {
    id: conversation.id,
    shop: { id: conversation.shop.id, name: textIn(conversation.shop.name, lang) },
    lastMessagePreview: last ? previewOf(last) : '',
    ...(last ? { lastMessageAt: last.createdAt } : {}),
    unreadCount: conversation.unread,
    muted: conversation.muted,
    archived: conversation.archived,
    blockedByMe: conversation.blockedByConsumer,
    blockedByPeer: conversation.blockedByMerchant,
    createdAt: conversation.createdAt,
  };
}

/** The block flags as the "conversation.block" frame carries them. */
export function blockFrameData(conversation: StoredConversation) {
  // The id stays a bigint because Number would round ids above 2^53. Plain JSON.stringify throws
  // on it, so the frame needs a serializer that accepts bigint.
  return {
    conversation_id: BigInt(conversation.id),
    blocked_by_consumer: conversation.blockedByConsumer,
    blocked_by_merchant: conversation.blockedByMerchant,
  };
}

function previewOf(message: StoredMessage): string {
  if (message.type === 'text' || message.type === 'file') return message.body;
  // A product_card with the body {"product_name":"Lamp"} previews as "Lamp"; with an unreadable
  // body, or without that field, it previews as "[product_card]".
  const card = cardField(message.body, message.type);
  return card ?? `[${message.type}]`;
}

function cardField(body: string, type: string): string | undefined {
  const key = { product_card: 'product_name', quotation_card: 'ref', demand_ref: 'demand_title' }[
    type
  ];
  if (key === undefined) return undefined;
  // Catches more than bad JSON: a body of null parses, but reading a key from it throws, and that
  // also ends in undefined.
  try {
    const value: unknown = (JSON.parse(body) as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
