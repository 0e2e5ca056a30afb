/** A scripted web socket and ticket source for tests of the chat socket and state. */
import type {
  WebSocketChannel,
  WebSocketChannelEvents,
  WebSocketConnector,
} from '../../platform/web_socket_channel';
import type { ChatTicketSource } from '../chat_socket';

export class FakeChannel implements WebSocketChannel {
  readonly ready: Promise<void>;
  readonly sent: string[] = [];
  closedWith: number[] = [];
  released = false;
  /** The next writes throw, as on a broken connection. */
  failWrites = false;
  private events: WebSocketChannelEvents | undefined;
  private settle!: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly url: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // An unobserved failed handshake is no test failure.
    this.ready.catch(() => undefined);
  }

  /** The handshake completes. */
  open(): void {
    this.settle.resolve();
  }

  /** The handshake fails. */
  refuse(): void {
    this.settle.reject(new Error('handshake refused'));
  }

  /** A text frame from the service. */
  receive(frame: string | object): void {
    this.events?.onText(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The service ends the connection. */
  end(): void {
    this.events?.onDone();
  }

  /** The frames written so far, decoded. */
  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  listen(events: WebSocketChannelEvents): void {
    this.events = events;
  }

  send(text: string): void {
    if (this.failWrites) throw new Error('broken pipe');
    this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith.push(code);
    this.events = undefined;
  }

  release(): void {
    this.released = true;
    this.events = undefined;
  }
}

/** Hands out fake channels; by default each completes its handshake at once. */
export class FakeConnector {
  readonly channels: FakeChannel[] = [];
  autoOpen = true;

  readonly connect: WebSocketConnector = (url) => {
    const channel = new FakeChannel(url);
    this.channels.push(channel);
    if (this.autoOpen) channel.open();
    return channel;
  };

  get last(): FakeChannel {
    const channel = this.channels.at(-1);
    if (!channel) throw new Error('no channel was opened');
    return channel;
  }
}

/** Tickets on demand: "ticket-N" at once, or whatever the script says for the next asks. */
export class FakeTickets implements ChatTicketSource {
  token: string | undefined = 'token';
  asked = 0;
  private readonly script: (() => Promise<string>)[] = [];

  /** The next asks answer these, in order: a text, an error, or a promise to settle later. */
  next(...answers: (string | Error | Promise<string>)[]): void {
    for (const answer of answers) {
      this.script.push(() =>
        answer instanceof Error
          ? Promise.reject(answer)
          : answer instanceof Promise
            ? answer
            : Promise.resolve(answer),
      );
    }
  }

  issueWsTicket(): Promise<string> {
    this.asked += 1;
    return this.script.shift()?.() ?? Promise.resolve(`ticket-${this.asked}`);
  }
}
