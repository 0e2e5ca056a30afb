import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { RootShellSources } from './root_shell_sources';

export const homeTabIndex = 0;
export const cartTabIndex = 2;
export const tabCount = 5;

/**
 * The shell's current tab, its tab actions and its lifecycle steps for the cart. Home's page is
 * built with the shell; each other tab's on its first tap. Once built, a page stays. The other
 * tabs' code is fetched once the first screen has shown (`preloadTab`), so that a first tap
 * draws its page at once, without the page's build weighing on start-up.
 */
export class RootShellState extends PageState {
  currentIndex = homeTabIndex;
  /** Rises each time Home is tapped while Home is shown; the home page listens to it. */
  readonly homeReselect = new ValueNotifier(0);
  private readonly built = new Set<number>([homeTabIndex]);
  private readonly cancelPreloads: (() => void)[] = [];
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(
    private readonly sources: RootShellSources,
    private readonly lifecycle: AppLifecycle | undefined,
    private readonly preloadTab: (index: number) => void = () => undefined,
  ) {
    super();
  }

  protected override initState(): void {
    this.unsubscribeLifecycle = this.lifecycle?.subscribe(this.onLifecycle);
    // One tab's code per idle period.
    for (let index = 0; index < tabCount; index++) {
      if (this.built.has(index)) continue;
      this.cancelPreloads.push(
        this.sources.firstScreen.afterFirstScreen(() => this.preloadTab(index)),
      );
    }
  }

  isBuilt(index: number): boolean {
    return this.built.has(index);
  }

  tapTab(index: number): void {
    const previous = this.currentIndex;
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(index);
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
    for (const cancel of this.cancelPreloads.splice(0)) cancel();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.homeReselect.dispose();
    super.dispose();
  }
}
