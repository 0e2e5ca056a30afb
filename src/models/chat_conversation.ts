/*
 * Models a buyer's chat with one shop, read from service JSON by `fromJson`. Later changes go
 * through `copyWith`, which builds a new conversation from the current fields plus the changed
 * ones, so holders of the old object keep seeing the old values.
 */
import { ChatShop } from './chat_shop';
import { immutableRecord, withChanges } from './immutable_record';
import {
  asObject,
  readDate,
  readLenientBigInt,
  readLenientInt,
  readOptionalObject,
  readPlainFlag,
  readText,
} from './json_read';

export interface ChatConversationFields {
  id: bigint;
  shop: ChatShop;
  lastMessagePreview: string;
  lastMessageAt: Date | undefined;
  unreadCount: number;
  muted: boolean;
  archived: boolean;
  blockedByMe: boolean;
  blockedByPeer: boolean;
  createdAt: Date | undefined;
}

/**
 * Id, shop, creation time and the muted and archived flags are left out, so typed callers cannot
 * change them through `copyWith`.
 */
export type ChatConversationChanges = Partial<
  Pick<
    ChatConversationFields,
    'lastMessagePreview' | 'lastMessageAt' | 'unreadCount' | 'blockedByMe' | 'blockedByPeer'
  >
>;

/** A conversation with one shop. */
export class ChatConversation extends immutableRecord<ChatConversationFields>() {
  static fromJson(value: unknown): ChatConversation {
    const json = asObject(value, 'conversation');
    const shop = readOptionalObject(json, 'shop');
    return new ChatConversation({
      id: readLenientBigInt(json, 'id'),
      shop: shop ? ChatShop.fromJson(shop) : ChatShop.none,
      lastMessagePreview: readText(json, 'lastMessagePreview'),
      lastMessageAt: readDate(json, 'lastMessageAt'),
      unreadCount: readLenientInt(json, 'unreadCount'),
      muted: readPlainFlag(json, 'muted'),
      archived: readPlainFlag(json, 'archived'),
      blockedByMe: readPlainFlag(json, 'blockedByMe'),
      blockedByPeer: readPlainFlag(json, 'blockedByPeer'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  /** A copy with the given values replaced; an omitted (undefined) value keeps the field. */
  copyWith(changes: ChatConversationChanges): ChatConversation {
    return new ChatConversation(withChanges<ChatConversationFields>({ ...this }, changes));
  }
}
