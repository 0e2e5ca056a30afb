/** What the owner of a channel hears from it once the handshake is done. */
export interface WebSocketChannelEvents {
  /** One text frame. Binary frames are not passed on. */
  onText(text: string): void;
  /** The connection ended: closed by the peer, failed or lost. Called once. */
  onDone(): void;
}

/** One web socket connection: connect by URL, text frames, close with a code. */
export interface WebSocketChannel {
  /** Resolves when the handshake completed; rejects when the connection failed before. */
  readonly ready: Promise<void>;
  /** Starts delivery; frames that arrived before are delivered first, in order. */
  listen(events: WebSocketChannelEvents): void;
  /** Writes a text frame; throws when the connection cannot take it. */
  send(text: string): void;
  /** Sends a close frame with the code; nothing more is delivered afterwards. */
  close(code: number): void;
  /** Lets go of a connection taken for lost: no more events, the transport is freed. */
  release(): void;
}

export type WebSocketConnector = (url: string) => WebSocketChannel;

/** The part of the standard `WebSocket` the channel uses (browsers; the `ws` package in Node). */
interface StandardWebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

type StandardWebSocketClass = new (url: string) => StandardWebSocket;

const openState = 1;

/** Channels over a standard `WebSocket` class; the browser's by default. */
export function standardWebSocketConnector(
  socketClass: StandardWebSocketClass = globalThis.WebSocket,
): WebSocketConnector {
  return (url) => new StandardWebSocketChannel(new socketClass(url));
}

class StandardWebSocketChannel implements WebSocketChannel {
  readonly ready: Promise<void>;
  private events: WebSocketChannelEvents | undefined;
  private early: string[] = [];
  private ended = false;
  private detached = false;

  constructor(private readonly socket: StandardWebSocket) {
    let opened = false;
    this.ready = new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => {
        opened = true;
        resolve();
      });
      const fail = () => {
        if (!opened) reject(new Error('the web socket did not open'));
        this.end();
      };
      socket.addEventListener('error', fail);
      socket.addEventListener('close', fail);
    });
    socket.addEventListener('message', (event) => {
      if (this.detached || typeof event.data !== 'string') return;
      if (this.events) this.events.onText(event.data);
      else this.early.push(event.data);
    });
  }

  listen(events: WebSocketChannelEvents): void {
    this.events = events;
    const early = this.early;
    this.early = [];
    for (const text of early) {
      if (this.detached) return;
      events.onText(text);
    }
    if (this.ended) this.finish();
  }

  send(text: string): void {
    if (this.socket.readyState !== openState) throw new Error('the web socket is not open');
    this.socket.send(text);
  }

  close(code: number): void {
    this.detached = true;
    this.socket.close(code);
  }

  release(): void {
    this.detached = true;
    try {
      this.socket.close();
    } catch {
      // Already gone.
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.finish();
  }

  private finish(): void {
    if (this.detached || !this.events) return;
    this.detached = true;
    this.events.onDone();
  }
}
