import type { AppLifecycleState } from '../platform/app_lifecycle';

export interface SessionKeeperOptions {
  /** Refreshes the token and applies its new expiry. */
  refresh: () => Promise<unknown>;
  /** The signed-in user's known expiry, or none. */
  expiry: () => Date | undefined;
  isSignedIn: () => boolean;
  /** Ends the session locally. */
  onExpired: () => void;
  /** Default 900 s. */
  periodMs?: number;
  /** Default 30 s. */
  refreshTimeoutMs?: number;
  now?: () => number;
}

export const sessionRefreshPeriodMs = 900_000;
export const sessionRefreshTimeoutMs = 30_000;

/**
 * Keeps the session alive while the app is in the foreground: refreshes the token every period
 * and on each return to the foreground, and ends the session locally once its known expiry has
 * passed.
 */
export class SessionKeeper {
  private periodic: ReturnType<typeof setInterval> | undefined;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private foreground = true;
  private refreshing = false;
  /** Rises at every stop: a refresh that answers afterwards is forgotten. */
  private generation = 0;
  private readonly periodMs: number;
  private readonly refreshTimeoutMs: number;
  private readonly now: () => number;

  constructor(private readonly options: SessionKeeperOptions) {
    this.periodMs = options.periodMs ?? sessionRefreshPeriodMs;
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? sessionRefreshTimeoutMs;
    this.now = options.now ?? Date.now;
  }

  get isRunning(): boolean {
    return this.periodic !== undefined;
  }

  start(): void {
    clearInterval(this.periodic);
    this.periodic = setInterval(() => void this.tick(), this.periodMs);
    void this.tick();
  }

  stop(): void {
    clearInterval(this.periodic);
    this.periodic = undefined;
    this.cancelExpiryTimer();
    // A refresh still in flight belongs to the session that ended; the next start must not wait.
    this.generation += 1;
    this.refreshing = false;
  }

  onLifecycle(state: AppLifecycleState): void {
    const wasForeground = this.foreground;
    this.foreground = state === 'resumed';
    if (!wasForeground && this.foreground && this.isRunning) void this.tick();
  }

  /** @internal exposed for tests; the timers and lifecycle changes call it. */
  async tick(): Promise<void> {
    if (!this.isRunning || !this.foreground || !this.options.isSignedIn()) return;
    const expiry = this.options.expiry();
    if (expiry !== undefined && this.now() >= expiry.getTime()) {
      this.stop();
      this.options.onExpired();
      return;
    }
    if (this.refreshing) return;
    this.refreshing = true;
    const generation = this.generation;
    try {
      await this.refreshWithTimeout();
    } catch {
      // A failed or slow refresh is tried again at the next tick; the request itself is silent.
    }
    if (generation !== this.generation) return;
    try {
      this.armExpiryTimer();
    } finally {
      this.refreshing = false;
    }
  }

  private async refreshWithTimeout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('token refresh timed out')), this.refreshTimeoutMs);
    });
    try {
      await Promise.race([this.options.refresh(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private armExpiryTimer(): void {
    this.cancelExpiryTimer();
    if (!this.isRunning) return;
    const expiry = this.options.expiry();
    if (expiry === undefined) return;
    const left = expiry.getTime() - this.now();
    if (left > this.periodMs) return;
    const delay = left <= 0 ? 0 : left + 1000;
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      void this.tick();
    }, delay);
  }

  private cancelExpiryTimer(): void {
    clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
  }
}
