import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';

export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  /** How long the bar stays once it has appeared; 4 s by default, with or without an action. */
  duration?: number;
  action?: SnackBarAction;
  /** Stays until hidden, whatever the duration. */
  persist?: boolean;
  /** Floating bars keep a margin from the screen's edges. */
  behavior?: 'fixed' | 'floating';
  /** The bar's `data-key`. */
  dataKey?: string;
}

export type SnackBarPhase = 'queued' | 'entering' | 'visible' | 'exiting';

export const defaultSnackBarDuration = 4000;
/** The time a bar takes to slide in, and again to slide out. */
export const snackBarTransitionMs = 250;

let nextSnackBarId = 1;

/** One shown or queued bar. */
export class SnackBarEntry {
  readonly id = nextSnackBarId++;
  phase: SnackBarPhase = 'queued';
  /** Why it is leaving; set when its exit starts. */
  reason: SnackBarClosedReason | undefined;
  readonly closed: Promise<SnackBarClosedReason>;
  private resolveClosed!: (reason: SnackBarClosedReason) => void;
  private done = false;

  constructor(
    readonly content: ReactNode,
    readonly options: Readonly<SnackBarOptions>,
    private readonly messenger: SnackBarMessenger,
  ) {
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  get duration(): number {
    const { duration } = this.options;
    return duration !== undefined && Number.isFinite(duration) && duration >= 0
      ? duration
      : defaultSnackBarDuration;
  }

  /** Hides this bar when it is shown, or drops it from the queue. */
  close(): void {
    this.messenger.closeEntry(this);
  }

  /** @internal */
  settle(reason: SnackBarClosedReason): void {
    if (this.done) return;
    this.done = true;
    this.resolveClosed(reason);
  }
}

/** What `showSnackBar` gives back. */
export type SnackBarController = Pick<SnackBarEntry, 'closed' | 'close'>;

/**
 * The app's snack bars: one shown at a time, later ones wait in order. A bar slides in, stays for
 * its duration, slides out, and only then does the next one start.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private queue: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts = 0;
  private bottomInsetPx = 0;

  /** Space kept free under the bars, e.g. for a bottom navigation bar on screen. */
  get bottomInset(): number {
    return this.bottomInsetPx;
  }

  setBottomInset(px: number): void {
    const next = Number.isFinite(px) && px > 0 ? px : 0;
    if (next === this.bottomInsetPx) return;
    this.bottomInsetPx = next;
    this.notifyListeners();
  }

  get current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  /** The bars waiting behind the current one. */
  get queued(): readonly SnackBarEntry[] {
    return this.queue.slice(1);
  }

  /** Whether a host shows the bars. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): SnackBarController {
    const entry = new SnackBarEntry(content, { ...options }, this);
    if (this.isDisposed) {
      entry.settle('remove');
      return entry;
    }
    this.queue = [...this.queue, entry];
    if (this.queue.length === 1) this.enter(entry);
    this.notifyListeners();
    return entry;
  }

  /** Slides the current bar out; the next one follows once it has gone. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.current;
    if (current && current.phase !== 'exiting') this.exit(current, reason);
  }

  /** Takes the current bar away at once; the next one starts sliding in. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = 'remove'): void {
    const current = this.current;
    if (current) this.finish(current, reason);
  }

  /** Drops every waiting bar and slides the current one out. */
  clearSnackBars(): void {
    const [current, ...waiting] = this.queue;
    if (!current) return;
    this.queue = [current];
    for (const entry of waiting) entry.settle('remove');
    if (current.phase !== 'exiting') this.exit(current, 'hide');
    else this.notifyListeners();
  }

  /** The host's action button. */
  pressAction(entry: SnackBarEntry): void {
    if (entry !== this.current || entry.phase === 'exiting') return;
    entry.options.action?.onPressed();
    this.hideCurrentSnackBar('action');
  }

  /** @internal */
  closeEntry(entry: SnackBarEntry): void {
    if (entry === this.current) {
      this.hideCurrentSnackBar('dismiss');
    } else if (this.queue.includes(entry)) {
      this.queue = this.queue.filter((other) => other !== entry);
      entry.settle('remove');
      this.notifyListeners();
    }
  }

  /** @internal a host shows the bars; returns the detach. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  override dispose(): void {
    clearTimeout(this.timer);
    const entries = this.queue;
    this.queue = [];
    super.dispose();
    for (const entry of entries) entry.settle('remove');
  }

  private enter(entry: SnackBarEntry): void {
    entry.phase = 'entering';
    this.schedule(snackBarTransitionMs, () => {
      entry.phase = 'visible';
      if (!entry.options.persist) this.schedule(entry.duration, () => this.exit(entry, 'timeout'));
      this.notifyListeners();
    });
  }

  private exit(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    entry.phase = 'exiting';
    entry.reason = reason;
    this.schedule(snackBarTransitionMs, () => this.finish(entry, reason));
    this.notifyListeners();
  }

  private finish(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    clearTimeout(this.timer);
    this.queue = this.queue.filter((other) => other !== entry);
    entry.settle(reason);
    const next = this.current;
    if (next) this.enter(next);
    this.notifyListeners();
  }

  /** Only the current bar ever waits on a timer, so one is enough. */
  private schedule(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, ms);
  }
}
