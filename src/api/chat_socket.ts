import { isJsonObject, type JsonObject, lenientBigInt, lenientInt } from '../models/json_read';
import type { WebSocketChannel, WebSocketConnector } from '../platform/web_socket_channel';
import { standardWebSocketConnector } from '../platform/web_socket_channel';
import { ApiConfig } from './api_config';
import { type ChatMessageExtras, chatMessageFields } from './chat_api';
import {
  type ChatSocketEvent,
  type ChatSocketReader,
  ChatSocketReaders,
  type ChatSocketSubscriptions,
} from './chat_socket_readers';
import { type JsonBody, writeJson } from './json_writer';
import { parseJson } from './lossless_json';
import { ReconnectGate } from './reconnect_gate';

/** The state of the chat connection. */
export type ChatSocketStatus = 'closed' | 'connecting' | 'open';

/** Where the socket gets the signed-in state and its one-time tickets (the chat API). */
export interface ChatTicketSource {
  readonly token: string | undefined;
  issueWsTicket(): Promise<string>;
}

/** What a "message.send" frame carries besides its ids. */
export interface ChatSocketMessage extends ChatMessageExtras {
  readonly body?: string | undefined;
}

export interface ChatSocketOptions {
  /** Default: the build's socket root, e.g. "wss://host/api/v1". */
  readonly wsRoot?: string | undefined;
  /** Default: the browser's `WebSocket`. */
  readonly connector?: WebSocketConnector | undefined;
}

export const pingIntervalMs = 25_000;
export const pongTimeoutMs = 10_000;
export const minReconnectDelayMs = 1000;
export const maxReconnectDelayMs = 15_000;

const clampDelay = (ms: number) => Math.min(maxReconnectDelayMs, Math.max(minReconnectDelayMs, ms));

/**
 * The app's one live connection to the service: connects with a one-time ticket, pings every
 * 25 s, reconnects after a loss (1, 2, 4, 8, then every 15 s), hands each incoming frame to its
 * readers and writes message, read-mark and typing frames while open. It never notifies views.
 */
export class ChatSocket implements ChatSocketSubscriptions {
  private readonly readers = new ChatSocketReaders();
  private readonly wsRoot: string;
  private readonly connector: WebSocketConnector;
  private channel: WebSocketChannel | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelayMs = minReconnectDelayMs;
  private manualDisconnect = false;
  private connecting = false;
  /** Rises with every attempt and every `disconnect`; a waiting attempt that sees it moved ends. */
  private generation = 0;
  private readonly gate = new ReconnectGate();
  private statusField: ChatSocketStatus = 'closed';
  /** Open at least once since the last `disconnect`. */
  private hasOpened = false;

  constructor(
    private readonly chatApi: ChatTicketSource,
    options: ChatSocketOptions = {},
  ) {
    this.wsRoot = options.wsRoot ?? ApiConfig.current.wsBaseUrl;
    this.connector = options.connector ?? standardWebSocketConnector();
  }

  /** Reads `type` until the returned function is called; frames run readers in frame order. */
  subscribe<K extends ChatSocketEvent>(type: K, reader: ChatSocketReader<K>): () => void {
    return this.readers.subscribe(type, reader);
  }

  get status(): ChatSocketStatus {
    return this.statusField;
  }

  get isOpen(): boolean {
    return this.statusField === 'open';
  }

  /** Three or more reconnects scheduled since the socket was last open or stopped. */
  get isReconnecting(): boolean {
    return this.gate.failureCount >= ReconnectGate.threshold;
  }

  /** One attempt; completes when it has opened or failed. Does nothing without a token. */
  async connect(): Promise<void> {
    if (this.connecting || this.isOpen || !this.hasToken()) return;
    const generation = ++this.generation;
    this.connecting = true;
    this.manualDisconnect = false;
    this.cancelReconnect();
    this.setStatus('connecting');
    let channel: WebSocketChannel | undefined;
    try {
      const ticket = await this.chatApi.issueWsTicket();
      // A disconnect (a sign-out) while the ticket was on its way ends this attempt quietly.
      if (generation !== this.generation) return;
      if (ticket === '') {
        this.connecting = false;
        this.setStatus('closed');
        this.scheduleReconnect();
        return;
      }
      channel = this.connector(`${this.wsRoot}/chat/ws?ticket=${queryComponent(ticket)}`);
      this.channel = channel;
      await channel.ready;
      if (generation !== this.generation) {
        closeQuietly(channel);
        return;
      }
      this.connecting = false;
      this.reconnectDelayMs = minReconnectDelayMs;
      this.setStatus('open');
      const opened = channel;
      opened.listen({
        onText: (text) => {
          if (this.channel === opened) this.onData(text);
        },
        onDone: () => {
          if (this.channel === opened) this.onDisconnect();
        },
      });
      this.startPing();
      if (this.hasOpened) this.readers.emit('reopened');
      this.hasOpened = true;
    } catch {
      if (generation !== this.generation) {
        if (channel) closeQuietly(channel);
        return;
      }
      this.connecting = false;
      if (this.channel === channel) this.channel = undefined;
      this.setStatus('closed');
      this.scheduleReconnect();
    }
  }

  /** Stops for good until the next `connect`: close code 1000, no reconnect. */
  disconnect(): void {
    this.manualDisconnect = true;
    this.generation += 1;
    this.cancelReconnect();
    this.stopPing();
    const channel = this.channel;
    this.channel = undefined;
    if (channel) closeQuietly(channel);
    this.connecting = false;
    this.hasOpened = false;
    this.gate.reset();
    this.setStatus('closed');
  }

  /** A "message.send" frame; dropped unless open. */
  sendMessage(clientMsgId: string, conversationId: bigint, message: ChatSocketMessage = {}): void {
    this.send('message.send', {
      conversation_id: conversationId,
      ...chatMessageFields(message.body ?? '', clientMsgId, message),
    });
  }

  markRead(conversationId: bigint, upToMessageId: bigint): void {
    this.send('message.read', {
      conversation_id: conversationId,
      up_to_message_id: upToMessageId,
    });
  }

  sendTyping(conversationId: bigint): void {
    this.send('typing', { conversation_id: conversationId });
  }

  /** Writes a frame while open; drops it otherwise. A failed write counts as a lost connection. */
  private send(type: string, data: JsonBody | undefined): void {
    const channel = this.channel;
    if (!channel || !this.isOpen) return;
    try {
      channel.send(writeJson(data === undefined ? { type } : { type, data }));
    } catch {
      this.onDisconnect();
    }
  }

  private hasToken(): boolean {
    const token = this.chatApi.token;
    return token !== undefined && token !== '';
  }

  private setStatus(status: ChatSocketStatus): void {
    if (status === this.statusField) return;
    if (status === 'open') this.gate.reset();
    this.statusField = status;
    this.readers.emit('status');
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      if (!this.channel || !this.isOpen) return;
      this.send('ping', undefined);
      if (!this.isOpen) return;
      if (this.pongTimer !== undefined) clearTimeout(this.pongTimer);
      this.pongTimer = setTimeout(() => {
        this.pongTimer = undefined;
        if (this.isOpen) this.onDisconnect();
      }, pongTimeoutMs);
    }, pingIntervalMs);
  }

  private stopPing(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    if (this.pongTimer !== undefined) clearTimeout(this.pongTimer);
    this.pingTimer = undefined;
    this.pongTimer = undefined;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** A lost connection: the stream ended or failed, a pong did not come, a write failed. */
  private onDisconnect(): void {
    this.stopPing();
    const channel = this.channel;
    this.channel = undefined;
    // No close frame: the connection is taken for gone, its transport only let go.
    channel?.release();
    if (this.statusField !== 'closed') this.setStatus('closed');
    if (!this.manualDisconnect) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.manualDisconnect || !this.hasToken()) return;
    this.gate.recordFailure();
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, clampDelay(this.reconnectDelayMs));
    this.reconnectDelayMs = clampDelay(this.reconnectDelayMs * 2);
  }

  private onData(text: string): void {
    let frame: unknown;
    try {
      frame = parseJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(frame)) return;
    const type = frame['type'];
    if (type !== undefined && typeof type !== 'string') return;
    const rawData = frame['data'];
    if (rawData !== undefined && rawData !== null && !isJsonObject(rawData)) return;
    if (type === 'pong') {
      if (this.pongTimer !== undefined) clearTimeout(this.pongTimer);
      this.pongTimer = undefined;
      return;
    }
    dispatchFrame(this.readers, type ?? '', rawData ?? {});
  }
}

/** Reads a frame's data by the table of incoming frames; fields of another kind drop it. */
function dispatchFrame(readers: ChatSocketReaders, type: string, data: JsonObject): void {
  switch (type) {
    case 'ack': {
      const message = data['message'];
      const clientMsgId = text(data, 'client_msg_id', '');
      if (!isJsonObject(message) || clientMsgId === undefined) return;
      readers.emit('ack', clientMsgId, message);
      return;
    }
    case 'message.new': {
      const message = data['message'];
      if (!isJsonObject(message)) return;
      readers.emit('message.new', message, lenientBigInt(data['prev_id']));
      return;
    }
    case 'message.read': {
      const byUserId = text(data, 'by_user_id', '');
      if (byUserId === undefined) return;
      readers.emit(
        'message.read',
        lenientBigInt(data['conversation_id']),
        lenientBigInt(data['up_to_message_id']),
        byUserId,
      );
      return;
    }
    case 'typing': {
      const fromUserId = text(data, 'from_user_id', '');
      if (fromUserId === undefined) return;
      readers.emit('typing', lenientBigInt(data['conversation_id']), fromUserId);
      return;
    }
    case 'presence': {
      const userId = text(data, 'user_id', '');
      const online = data['online'] ?? false;
      if (userId === undefined || typeof online !== 'boolean') return;
      readers.emit('presence', userId, online, lenientInt(data['last_seen']));
      return;
    }
    case 'conversation.block':
      readers.emit('conversation.block', data);
      return;
    case 'error': {
      const message = text(data, 'message', 'error');
      const clientMsgId = data['client_msg_id'];
      if (message === undefined) return;
      if (clientMsgId !== undefined && clientMsgId !== null && typeof clientMsgId !== 'string') {
        return;
      }
      readers.emit('error', message, clientMsgId ?? undefined);
      return;
    }
    case 'notification.new':
      readers.emit('notification.new', data);
      return;
    default:
  }
}

/** A text field: the fallback when absent or null, undefined when of another kind. */
function text(data: JsonObject, key: string, fallback: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : undefined;
}

/** Query-component encoding in which a space becomes "+". */
function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function closeQuietly(channel: WebSocketChannel): void {
  try {
    channel.close(1000);
  } catch {
    // Errors of the close are of no interest.
  }
}
