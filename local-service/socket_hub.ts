import type { WebSocket } from '@fastify/websocket';
import { parseJsonLossless } from './lossless_json';

/** One frame of the chat socket: a JSON object with "type" and, mostly, "data". */
export interface SocketFrame {
  type: string;
  data?: unknown;
}

/** An open socket as features see it. */
export interface SocketClient {
  readonly userId: string | undefined;
  send(frame: SocketFrame | string): void;
}

/** What a ticket check answers for an accepted ticket. */
export interface TicketGrant {
  userId?: string;
}

export type TicketCheck = (ticket: string) => TicketGrant | undefined;
export type FrameHandler = (data: unknown, client: SocketClient) => void;
export type AttachHandler = (client: SocketClient) => void;

interface OpenSocket extends SocketClient {
  readonly socket: WebSocket;
}

const acceptAnyTicket: TicketCheck = (ticket) => (ticket === '' ? undefined : {});

/** Tracks the open chat sockets, routes incoming frames by type and pushes frames out. */
export class SocketHub {
  private readonly open = new Set<OpenSocket>();
  private readonly handlers = new Map<string, FrameHandler>();
  private readonly attachHandlers: AttachHandler[] = [];
  private ticketCheck: TicketCheck = acceptAnyTicket;

  /** Replaces the ticket check (the default accepts any non-empty ticket, without a user). */
  useTicketCheck(check: TicketCheck): void {
    this.ticketCheck = check;
  }

  checkTicket(ticket: string): TicketGrant | undefined {
    return this.ticketCheck(ticket);
  }

  /** Handles incoming frames of one type; "ping" is answered with "pong" unless replaced. */
  onFrame(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** Runs for every socket once it is open, e.g. to greet it with presence frames. */
  onAttach(handler: AttachHandler): void {
    this.attachHandlers.push(handler);
  }

  attach(socket: WebSocket, userId: string | undefined): void {
    const client: OpenSocket = {
      socket,
      userId,
      send: (frame) => {
        if (socket.readyState === socket.OPEN) {
          socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
        }
      },
    };
    this.open.add(client);
    socket.on('close', () => this.open.delete(client));
    socket.on('error', () => this.open.delete(client));
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const bytes = Array.isArray(raw)
        ? Buffer.concat(raw)
        : Buffer.isBuffer(raw)
          ? raw
          : Buffer.from(new Uint8Array(raw));
      this.receive(client, bytes.toString('utf8'));
    });
    for (const handler of this.attachHandlers) handler(client);
  }

  /** Sends a frame to every open socket, or to one user's sockets; answers how many got it. */
  push(frame: SocketFrame | string, userId?: string): number {
    let sent = 0;
    for (const client of this.open) {
      if (userId !== undefined && client.userId !== userId) continue;
      client.send(frame);
      sent += 1;
    }
    return sent;
  }

  /** Closes every open socket (with a close frame, or by destroying the connection). */
  dropAll(options: { code?: number; destroy?: boolean } = {}): number {
    const clients = [...this.open];
    this.open.clear();
    for (const { socket } of clients) {
      if (options.destroy) socket.terminate();
      else socket.close(options.code ?? 1001, 'going away');
    }
    return clients.length;
  }

  clients(): readonly SocketClient[] {
    return [...this.open];
  }

  private receive(client: OpenSocket, text: string): void {
    let frame: unknown;
    try {
      // Ids of 64 bits arrive as bare JSON integers; they stay exact (as bigint).
      frame = parseJsonLossless(text);
    } catch {
      frame = undefined;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      client.send({ type: 'error', data: { message: 'frame is not a JSON object' } });
      return;
    }
    const { type, data } = frame as Record<string, unknown>;
    if (typeof type !== 'string') {
      client.send({ type: 'error', data: { message: 'frame has no "type"' } });
      return;
    }
    const handler = this.handlers.get(type);
    if (handler) handler(data ?? {}, client);
    else if (type === 'ping') client.send({ type: 'pong' });
  }
}
