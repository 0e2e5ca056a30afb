/** A request the local service received, as its log gives it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** Parsed body; integers beyond 2^53 as decimal text. Check exact digits in `rawBody`. */
  body?: unknown;
  bodyEncoding?: 'base64';
  rawBody?: string;
  at: string;
}

export interface FailOptions {
  /** Match paths that start with `path`. */
  prefix?: boolean;
  /** Only this method; by default every method but OPTIONS. */
  method?: string;
  count?: number;
  status?: number;
  /** A string is sent as is, anything else as JSON; none gives the service's error shape. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface DelayOptions {
  prefix?: boolean;
  method?: string;
  /** How many requests; by default every one until the next test. */
  count?: number;
}

export interface SocketFrame {
  type: string;
  data?: unknown;
}

/** The test controls of a local service started for tests. */
export class ServiceControl {
  constructor(readonly url: string) {}

  /** The full path of an API endpoint: `api('/public/ping')`. */
  api(path: string): string {
    return `/api/v1/meta${path}`;
  }

  async reset(): Promise<void> {
    await this.post('/__test/reset');
  }

  async fail(path: string, options: FailOptions = {}): Promise<void> {
    await this.post('/__test/fail', { path, count: 1, ...options });
  }

  /** Drops the injected failures that have not happened yet; gives how many there were. */
  async clearFailures(): Promise<number> {
    const { dropped } = await this.post<{ dropped: number }>('/__test/fail/clear');
    return dropped;
  }

  async delay(path: string, ms: number, options: DelayOptions = {}): Promise<void> {
    await this.post('/__test/delay', { path, ms, ...options });
  }

  /** The next cart request fails with `status`, or hangs until `cartRelease`. */
  async cartNext(kind: 'fail' | 'hang', status = 500): Promise<void> {
    await this.post('/__test/cart/next', { kind, status });
  }

  /** Lets hung cart requests go on, or fails them with `status`; gives how many were held. */
  async cartRelease(status?: number): Promise<number> {
    const { released } = await this.post<{ released: number }>(
      '/__test/cart/release',
      status === undefined ? {} : { status },
    );
    return released;
  }

  /** The shop quotes one of the user's pending quotations (the newest when none is named). */
  async quoteQuotation(
    userId: string,
    options: { quotationId?: string; discount?: number; note?: string } = {},
  ): Promise<{ id: string; ref: string }> {
    return this.post('/__test/quotations/quote', { userId, ...options });
  }

  /** A bearer token of a demo user. */
  async token(userId: string, ttlSeconds = 3600): Promise<{ token: string; expiresIn: number }> {
    return this.post('/__test/token', { userId, ttlSeconds });
  }

  async requests(path?: string, options: { prefix?: boolean } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (path !== undefined) query.set('path', path);
    if (options.prefix) query.set('prefix', '1');
    return this.call<LoggedRequest[]>('GET', `/__test/requests?${query.toString()}`);
  }

  /** Sends a frame (an object, or raw text) to every open chat socket or to one user's. */
  async wsPush(frame: SocketFrame | string, userId?: string): Promise<number> {
    const { sent } = await this.post<{ sent: number }>('/__test/ws/push', { frame, userId });
    return sent;
  }

  async wsDrop(options: { code?: number; destroy?: boolean } = {}): Promise<number> {
    const { closed } = await this.post<{ closed: number }>('/__test/ws/drop', options);
    return closed;
  }

  async wsSockets(): Promise<{ count: number; userIds: (string | null)[] }> {
    return this.call('GET', '/__test/ws/sockets');
  }

  /** A seller's new proposal on the user's demand of this title; gives its id. */
  async proposalArrives(
    userId: string,
    demandTitle: string,
    options: { name?: string; seller?: string; status?: string } = {},
  ): Promise<{ id: string; demandId: string }> {
    return this.post('/__test/sourcing/proposal', { userId, demandTitle, ...options });
  }

  /** Empties a user's notifications, so that the Messages badge counts chat alone. */
  /**
   * Long lists for a demo user: more plaza demands, more conversations, a cart of `cartLines`
   * lines (the catalog's purchasable products, then unavailable ones). Answers the totals.
   */
  async seedLarge(
    userId: string,
    counts: { plazaPosts?: number; conversations?: number; cartLines?: number },
  ): Promise<{ plazaPosts: number; conversations: number; cartLines: number }> {
    return this.call('POST', '/__test/seed/large', { userId, ...counts });
  }

  async clearNotifications(userId: string): Promise<void> {
    await this.post('/__test/notifications/clear', { userId });
  }

  private post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.call<T>('POST', path, body);
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }
}
