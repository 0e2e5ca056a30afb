import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native_platform';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called synchronously once per state passed through; returns the unsubscription. */
  subscribe(listener: AppLifecycleListener): () => void;
  dispose(): void;
}

/** The native app's foreground signal (Capacitor's `App` plugin has this shape). */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (change: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

// Going to the background walks right, coming back walks left; detached sits outside.
const ORDER: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/** The states passed through from `from` to `to`, `to` included; none when they are equal. */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  const start = ORDER.indexOf(from);
  if (to === 'detached') return [...ORDER.slice(start + 1), 'detached'];
  const end = ORDER.indexOf(to);
  return start < end ? ORDER.slice(start + 1, end + 1) : ORDER.slice(end, start).reverse();
}

abstract class LifecycleBase implements AppLifecycle {
  private listeners: AppLifecycleListener[] = [];
  protected current: AppLifecycleState;
  protected disposed = false;

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  }

  protected enter(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** Capacitor's `App` plugin, its code loaded with the subscription. */
const nativeAppState: AppStateSource = {
  addListener: async (eventName, listener) =>
    (await import('@capacitor/app')).App.addListener(eventName, listener),
};

export interface WebAppLifecycleOptions {
  /**
   * Defaults to Capacitor's `App` in the Android app; `null` (the default on the web, where the
   * plugin only repeats the page's events) listens to the page alone.
   */
  appState?: AppStateSource | null;
  window?: Window;
}

/**
 * Follows the native foreground signal and the page's visibility. Both usually report the same
 * change, so a signal for the state we are already in does nothing.
 */
export class WebAppLifecycle extends LifecycleBase {
  private readonly window: Window;
  private readonly handle: Promise<PluginListenerHandle | undefined>;

  constructor(options: WebAppLifecycleOptions = {}) {
    const win = options.window ?? window;
    super(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.window = win;
    win.document.addEventListener('visibilitychange', this.onVisibility);
    win.addEventListener('pagehide', this.onPageHide);
    win.addEventListener('pageshow', this.onVisibility);
    const source =
      options.appState === undefined
        ? isNativePlatform()
          ? nativeAppState
          : null
        : options.appState;
    this.handle = source
      ? source
          .addListener('appStateChange', ({ isActive }) =>
            this.moveTo(isActive ? 'resumed' : 'paused'),
          )
          .catch(() => undefined) // no native signal here; the page's events still count
      : Promise.resolve(undefined);
  }

  private readonly onVisibility = (): void => {
    this.moveTo(this.window.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  private readonly onPageHide = (): void => this.moveTo('detached');

  private moveTo(target: AppLifecycleState): void {
    if (this.disposed) return;
    // Once detached, only a return to the foreground (a page restored from cache) counts.
    if (this.current === 'detached' && target !== 'resumed') return;
    for (const step of lifecycleSteps(this.current, target)) this.enter(step);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.window.document.removeEventListener('visibilitychange', this.onVisibility);
    this.window.removeEventListener('pagehide', this.onPageHide);
    this.window.removeEventListener('pageshow', this.onVisibility);
    void this.handle.then((handle) => handle?.remove()).catch(() => undefined);
  }
}

/** For tests: `emit` moves straight to a state and tells the listeners. */
export class FakeAppLifecycle extends LifecycleBase {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  emit(state: AppLifecycleState): void {
    if (!this.disposed) this.enter(state);
  }
}
