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
    /** Fetches a tab page's code, and the code it draws with; settles once it is here. */
    private readonly preloadTab: (index: number) => Promise<void> | undefined = () => undefined,
    /** Fetches the code of the tabs whose page is a small frame of its own, with nothing more. */
    private readonly preloadFrames: () => void = () => undefined,
  ) {
    super();
  }

  protected override initState(): void {
    this.unsubscribeLifecycle = this.lifecycle?.subscribe(this.onLifecycle);
    // The tabs' frames as soon as the first screen is up, so that a first touch draws one at once.
    this.cancelPreloads.push(this.sources.firstScreen.soonAfterFirstScreen(this.preloadFrames));
    // One tab's code per idle period.
    for (let index = 0; index < tabCount; index++) {
      if (this.built.has(index)) continue;
      this.cancelPreloads.push(
        this.sources.firstScreen.afterFirstScreen(() => {
          if (!this.built.has(index)) void this.preloadTab(index);
        }),
      );
    }
  }

  isBuilt(index: number): boolean {
    return this.built.has(index);
  }

  tapTab(index: number): void {
    const previous = this.currentIndex;
    if (!this.built.has(index)) {
      // A tab drawn for the first time goes before the work that waits for idle periods.
      const loading = this.preloadTab(index);
      if (loading) this.sources.firstScreen.giveWay(loading);
    }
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
