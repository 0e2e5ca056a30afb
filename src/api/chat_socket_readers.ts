import { Broadcast } from '../foundation/broadcast';
import type { JsonObject } from '../models/json_read';

/**
 * What the chat socket tells its readers, by event: each incoming frame under its wire type,
 * with its fields read, and two events of the socket itself. Ids are exact 64-bit integers; the
 * user ids of the socket are texts (the shop side's begin with "u:").
 */
export interface ChatSocketEvents {
  /** Any change of the socket's `status`. */
  status: [];
  /** Open again after a loss: frames sent meanwhile never came. Not told for a first open. */
  reopened: [];
  /** The service's message object and the id of the message before it. */
  'message.new': [message: JsonObject, prevId: bigint];
  /** A message sent over the socket was stored. */
  ack: [clientMsgId: string, message: JsonObject];
  /** `byUserId` read the conversation up to `upToMessageId`. */
  'message.read': [conversationId: bigint, upToMessageId: bigint, byUserId: string];
  typing: [conversationId: bigint, fromUserId: string];
  presence: [userId: string, online: boolean, lastSeen: number];
  /** The frame's data object. */
  'conversation.block': [data: JsonObject];
  /** A send was refused; the id is undefined when the frame names none. */
  error: [message: string, clientMsgId: string | undefined];
  /** The frame's data object (an empty one when the frame has none). */
  'notification.new': [data: JsonObject];
}

export type ChatSocketEvent = keyof ChatSocketEvents;

export type ChatSocketReader<K extends ChatSocketEvent> = (...args: ChatSocketEvents[K]) => void;

/** Where a reader of the socket's events subscribes; the returned function unsubscribes it. */
export interface ChatSocketSubscriptions {
  subscribe<K extends ChatSocketEvent>(type: K, reader: ChatSocketReader<K>): () => void;
}

type Channels = { readonly [K in ChatSocketEvent]: Broadcast<ChatSocketEvents[K]> };

/**
 * The readers of the socket's events. Any number may read one event; they are told
 * synchronously, in the order they subscribed, and an event nobody reads is dropped.
 */
export class ChatSocketReaders implements ChatSocketSubscriptions {
  private readonly channels: Channels = {
    status: new Broadcast(),
    reopened: new Broadcast(),
    'message.new': new Broadcast(),
    ack: new Broadcast(),
    'message.read': new Broadcast(),
    typing: new Broadcast(),
    presence: new Broadcast(),
    'conversation.block': new Broadcast(),
    error: new Broadcast(),
    'notification.new': new Broadcast(),
  };

  subscribe<K extends ChatSocketEvent>(type: K, reader: ChatSocketReader<K>): () => void {
    const channel: Broadcast<ChatSocketEvents[K]> = this.channels[type];
    return channel.listen((args) => reader(...args));
  }

  emit<K extends ChatSocketEvent>(type: K, ...args: ChatSocketEvents[K]): void {
    const channel: Broadcast<ChatSocketEvents[K]> = this.channels[type];
    channel.add(args);
  }
}
