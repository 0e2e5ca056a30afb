import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { RootShellSources } from './root_shell_sources';

export const homeTabIndex = 0;
export const cartTabIndex = 2;

/** The shell's current tab, its tab actions and its lifecycle steps for the cart. */
export class RootShellState extends PageState {
  currentIndex = homeTabIndex;
  /** Rises each time Home is tapped while Home is shown; the home page listens to it. */
  readonly homeReselect = new ValueNotifier(0);
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(
    private readonly sources: RootShellSources,
    private readonly lifecycle: AppLifecycle | undefined,
  ) {
    super();
  }

  protected override initState(): void {
    this.unsubscribeLifecycle = this.lifecycle?.subscribe(this.onLifecycle);
  }

  tapTab(index: number): void {
    const previous = this.currentIndex;
    this.setState(() => {
      this.currentIndex = index;
    });
    if (index === cartTabIndex) void this.sources.cart?.refresh({ silent: true });
    if (index === previous && index === homeTabIndex) this.homeReselect.value += 1;
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    const cart = this.sources.cart;
    if (!cart) return;
    if (state === 'resumed' && this.currentIndex === cartTabIndex) void cart.refreshOnResume();
    if (state === 'paused') {
      cart.flushPendingQuantities().catch(() => {
        // The next sync sends them again.
      });
    }
  };

  override dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.homeReselect.dispose();
    super.dispose();
  }
}
