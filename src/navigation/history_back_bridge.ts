import type { AppNavigator } from './app_navigator';

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const sentinelKey = 'appNavigatorBack';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && sentinelKey in state;
}

/**
 * Turns the browser's (and Android's) back action into `maybePop`.
 *
 * While the navigator can pop, one sentinel entry sits on top of the page's own history entry;
 * going back consumes it, we pop, and we put it back if there is still something to pop. One
 * entry rather than one per route keeps the history out of the navigator's state: routes hold
 * builders and pending results that history cannot restore, programmatic pops need no
 * asynchronous `history.go`, and the forward button cannot bring a popped route back. A sentinel
 * left behind by programmatic pops is passed over on the next back.
 */
export class HistoryBackBridge {
  private onSentinel = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: HistoryWindow,
  ) {}

  /** Starts listening; returns the stop. Attaching again (StrictMode) is harmless. */
  attach(): () => void {
    this.onSentinel = isSentinel(this.win.history.state);
    this.win.addEventListener('popstate', this.onPopState);
    const unsubscribe = this.navigator.subscribe(this.sync);
    this.sync();
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      unsubscribe();
    };
  }

  private readonly sync = (): void => {
    if (this.navigator.isDisposed || !this.navigator.canPop || this.onSentinel) return;
    this.win.history.pushState({ [sentinelKey]: true }, '');
    this.onSentinel = true;
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const leftSentinel = this.onSentinel;
    this.onSentinel = isSentinel(event.state);
    // Forward onto our entry, or a move between entries that are not ours.
    if (this.onSentinel || !leftSentinel) return;
    if (!this.navigator.canPop) {
      // A stale sentinel: the user meant to go back past the app's first route.
      this.win.history.back();
      return;
    }
    void this.navigator.maybePop().then(this.sync);
  };
}
