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

type ReaderLists = { readonly [K in ChatSocketEvent]: ChatSocketReader<K>[] };

/**
 * The readers of the socket's events. Any number may read one event; they are told
 * synchronously, in the order they subscribed, and an event nobody reads is dropped.
 */
export class ChatSocketReaders implements ChatSocketSubscriptions {
  private readonly lists: ReaderLists = {
    status: [],
    reopened: [],
    'message.new': [],
    ack: [],
    'message.read': [],
    typing: [],
    presence: [],
    'conversation.block': [],
    error: [],
    'notification.new': [],
  };

  subscribe<K extends ChatSocketEvent>(type: K, reader: ChatSocketReader<K>): () => void {
    const list: ChatSocketReader<K>[] = this.lists[type];
    // One entry per subscription, so the same function may read twice and leave once.
    const entry: ChatSocketReader<K> = (...args) => reader(...args);
    list.push(entry);
    return () => {
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }

  emit<K extends ChatSocketEvent>(type: K, ...args: ChatSocketEvents[K]): void {
    const list: ChatSocketReader<K>[] = this.lists[type];
    for (const reader of [...list]) reader(...args);
  }
}
