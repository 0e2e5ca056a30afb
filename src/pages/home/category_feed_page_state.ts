import { createRef } from 'react';
import type { Listenable } from '../../foundation/broadcast';
import { afterNextFrame, type FrameScheduler } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import type { ValueNotifier } from '../../foundation/value_notifier';
import type { CategoryFeedController } from '../../providers/catalog/category_feed_controller';
import type { RefreshIndicatorHandle } from '../../widgets/common/refresh_indicator';
import {
  animateScroll,
  easeOutCirc,
  easeOutCubic,
  type ScrollAnimator,
} from '../../widgets/home/scroll_animation';
import type { HomeReselect } from './home_page_state';

export interface CategoryFeedPageDeps {
  /** Whether the route showing the page is the top one. */
  isCurrentRoute: () => boolean;
  statusBarTaps?: Listenable<void>;
  afterFrame?: FrameScheduler;
  animateScroll?: ScrollAnimator;
}

const toTopMs = 250;
const statusBarToTopMs = 1000;

/**
 * One department's feed inside the Home pager: its first load after its first frame, the jump
 * back to the top with a reload when Home is tapped again, and the status bar's scroll to top.
 */
export class CategoryFeedPageState extends PageState {
  /** The grid's scroll view, while the grid is shown. */
  readonly scrollRef = createRef<HTMLDivElement>();
  /** The grid's pull-to-refresh indicator, while the grid is shown. */
  readonly refreshRef = createRef<RefreshIndicatorHandle>();
  private reselect: ValueNotifier<HomeReselect | null>;
  private readonly afterFrame: FrameScheduler;
  private readonly animate: ScrollAnimator;
  private cancelFrame: (() => void) | undefined;
  private stopStatusBar: (() => void) | undefined;

  constructor(
    readonly feed: CategoryFeedController,
    reselect: ValueNotifier<HomeReselect | null>,
    private readonly deps: CategoryFeedPageDeps,
  ) {
    super();
    this.reselect = reselect;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.animate = deps.animateScroll ?? animateScroll;
  }

  protected override initState(): void {
    this.reselect.addListener(this.onTopRefresh);
    this.stopStatusBar = this.deps.statusBarTaps?.listen(this.handleStatusBarTap);
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = undefined;
      if (this.mounted) void this.feed.ensureLoaded();
    });
  }

  setReselect(reselect: ValueNotifier<HomeReselect | null>): void {
    if (reselect === this.reselect) return;
    this.reselect.removeListener(this.onTopRefresh);
    this.reselect = reselect;
    reselect.addListener(this.onTopRefresh);
  }

  readonly onTopRefresh = (): void => {
    const value = this.reselect.value;
    if (value === null || value.categoryId !== this.feed.categoryId) return;
    const list = this.scrollRef.current;
    if (list && list.scrollTop > 0) {
      const twoScreens = 2 * list.clientHeight;
      if (list.scrollTop > twoScreens) list.scrollTop = twoScreens;
      this.animate(list, { axis: 'top', to: 0, durationMs: toTopMs, curve: easeOutCubic });
    }
    // At once, without waiting for the list to reach the top.
    const indicator = this.refreshRef.current;
    if (indicator) void indicator.show();
    else if (!this.feed.loading) void this.feed.load();
  };

  readonly handleStatusBarTap = (): void => {
    const list = this.scrollRef.current;
    if (!list || !this.deps.isCurrentRoute()) return;
    this.animate(list, { axis: 'top', to: 0, durationMs: statusBarToTopMs, curve: easeOutCirc });
  };

  override dispose(): void {
    this.cancelFrame?.();
    this.reselect.removeListener(this.onTopRefresh);
    this.stopStatusBar?.();
    super.dispose();
  }
}
