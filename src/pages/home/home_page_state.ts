import { createRef, type RefObject } from 'react';
import type { ProductRepository } from '../../data/product_repository';
import { afterNextFrame, type FrameScheduler } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import type { Department } from '../../models/department';
import { CategoryFeedController } from '../../providers/catalog/category_feed_controller';
import type { ProductProvider } from '../../providers/catalog/product_provider';
import { animateScrollLazily } from '../../widgets/home/lazy_scroll_animation';
import { PagerController } from '../../widgets/home/pager_controller';
import type { ScrollAnimator } from '../../widgets/home/scroll_animation';
import { easeInOut } from '../../widgets/home/scroll_curves';

/** One entry of the department strip; id "" is the "All" feed. */
export interface HomeTab {
  readonly id: string;
  readonly label: string;
}

/** The last reselect of the Home tab: which feed scrolls up and reloads. */
export interface HomeReselect {
  readonly categoryId: string;
  readonly tick: number;
}

/** What the home page reads and writes of the catalog state. */
export type HomeCatalog = Pick<
  ProductProvider,
  'departments' | 'selectedCategoryId' | 'loadDepartments' | 'repository'
>;

export interface HomePageDeps {
  catalog: HomeCatalog;
  /** The shell's counter of taps on Home while Home is shown. */
  reselect: ValueNotifier<number>;
  openSearch(): void;
  openCategory(): void;
  openSuppliers(): void;
  /**
   * Told once the first screen has shown: the first department load and the first load of the
   * feed shown have ended, with or without success, and the feed pages' code is here to draw
   * that feed.
   */
  onFirstScreenShown?: () => void;
  afterFrame?: FrameScheduler;
  animateScroll?: ScrollAnimator;
}

/** The NUL character between ids: no id holds it. */
const signatureSeparator = '\u0000';
const centerTabMs = 300;

/**
 * The Home tab: the department strip with "All" first, one swipeable feed page per tab, the
 * remembered tab, and the reselect signal for the feed pages. Feeds are made on first use and
 * disposed when their department leaves the strip or the page goes away.
 */
export class HomePageState extends PageState {
  readonly tabKeys = new Map<string, RefObject<HTMLElement | null>>();
  readonly feeds = new Map<string, CategoryFeedController>();
  /** The strip's scroll view, for centring a tab. */
  readonly stripRef = createRef<HTMLElement>();
  readonly reselectNotifier = new ValueNotifier<HomeReselect | null>(null);
  readonly repository: ProductRepository;
  readonly pageController: PagerController;
  currentIndex: number;
  tabIds: readonly string[] = [''];
  tabsSignature: string | undefined;
  tick = 0;
  private reselect: ValueNotifier<number>;
  private readonly afterFrame: FrameScheduler;
  private readonly animate: ScrollAnimator;
  private readonly cancels = new Set<() => void>();
  private settled = false;
  private feedCodeReady = false;
  private shownTold = false;

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.reselect = deps.reselect;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.animate = deps.animateScroll ?? animateScrollLazily;
    // Made with the view's first build, which lays the pages out at the remembered tab.
    const { catalog } = deps;
    this.repository = catalog.repository;
    this.tabIds = HomePageState.tabIdsOf(catalog.departments);
    this.currentIndex = Math.max(0, this.tabIds.indexOf(catalog.selectedCategoryId));
    this.pageController = new PagerController(this.currentIndex);
  }

  /** The first department load has ended, with or without success, or departments are held. */
  get departmentsSettled(): boolean {
    return this.settled || this.deps.catalog.departments.length > 0;
  }

  /** "" for "All", then the departments' ids in their order. */
  static tabIdsOf(departments: readonly Department[]): string[] {
    return ['', ...departments.map((department) => department.id)];
  }

  /** The strip's tabs, "All" under the label given. */
  tabs(allLabel: string): HomeTab[] {
    return [
      { id: '', label: allLabel },
      ...this.deps.catalog.departments.map((d) => ({ id: d.id, label: d.name })),
    ];
  }

  protected override initState(): void {
    const { catalog } = this.deps;
    this.later(() => {
      void catalog.loadDepartments().then(() => {
        if (!this.mounted) return;
        // With departments held the strip has shown them already: nothing to draw again.
        if (this.deps.catalog.departments.length > 0) this.settled = true;
        else this.setState(() => (this.settled = true));
        this.tellIfShown();
      });
      // The shown feed loads with the departments, whether or not its page's code is here yet.
      void this.feedFor(this.tabIds[this.currentIndex] ?? '').ensureLoaded();
    });
    this.reselect.addListener(this.onReselect);
  }

  /** The shell handed over another counter. */
  setReselectSource(reselect: ValueNotifier<number>): void {
    if (reselect === this.reselect) return;
    this.reselect.removeListener(this.onReselect);
    this.reselect = reselect;
    reselect.addListener(this.onReselect);
  }

  readonly onReselect = (): void => {
    if (!this.mounted || this.currentIndex < 0 || this.currentIndex >= this.tabIds.length) return;
    this.tick += 1;
    this.reselectNotifier.value = { categoryId: this.tabIds[this.currentIndex], tick: this.tick };
    if (this.deps.catalog.departments.length === 0) void this.deps.catalog.loadDepartments();
  };

  feedFor(id: string): CategoryFeedController {
    let feed = this.feeds.get(id);
    if (!feed) {
      feed = new CategoryFeedController(id, this.repository);
      this.feeds.set(id, feed);
      if (!this.shownTold) feed.addListener(this.tellIfShown);
    }
    return feed;
  }

  keyFor(id: string): RefObject<HTMLElement | null> {
    let key = this.tabKeys.get(id);
    if (!key) {
      key = createRef<HTMLElement>();
      this.tabKeys.set(id, key);
    }
    return key;
  }

  onTapCategory(index: number): void {
    if (index === this.currentIndex) return;
    const pager = this.pageController;
    if (pager.hasPosition) pager.jumpToPage(index);
    else this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    if (index < 0 || index >= this.tabIds.length) return;
    const id = this.tabIds[index];
    this.setState(() => (this.currentIndex = index));
    this.deps.catalog.selectedCategoryId = id;
    void this.feedFor(id).ensureLoaded();
    this.centerTab(id);
  }

  /** After the next frame, scrolls the strip so that the tab stands in its middle. */
  centerTab(id: string): void {
    this.later(() => {
      const tab = this.tabKeys.get(id)?.current;
      const strip = this.stripRef.current;
      if (!tab || !strip) return;
      const room = Math.max(0, strip.scrollWidth - strip.clientWidth);
      const middle = tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2;
      const to = Math.min(room, Math.max(0, middle));
      this.animate(strip, { axis: 'left', to, durationMs: centerTabMs, curve: easeInOut });
    });
  }

  /** Called with each build's tab ids; a changed list is aligned after the next frame. */
  scheduleAlignIfTabsChanged(ids: readonly string[]): void {
    const signature = ids.join(signatureSeparator);
    if (signature === this.tabsSignature) return;
    this.tabsSignature = signature;
    this.tabIds = [...ids];
    this.later(() => this.alignToSelectedCategory());
  }

  /** Keeps the shown page, the remembered tab and the feeds in step with the tab list. */
  alignToSelectedCategory(): void {
    const { catalog } = this.deps;
    const found = this.tabIds.indexOf(catalog.selectedCategoryId);
    const index = Math.max(0, found);
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
    // The remembered department has gone: "All" is remembered instead.
    if (found < 0) catalog.selectedCategoryId = this.tabIds[index];
    const pager = this.pageController;
    if (pager.hasPosition) {
      const shown = Math.round(pager.page ?? 0);
      if (shown !== index) pager.jumpToPage(index);
    }
    for (const [id, feed] of this.feeds) {
      if (this.tabIds.includes(id)) continue;
      this.feeds.delete(id);
      feed.dispose();
    }
  }

  /** The feed pages' code has come: the next build draws the feeds. */
  feedCodeArrived(): void {
    this.feedCodeReady = true;
    this.tellIfShown();
  }

  /**
   * The first screen is complete once the departments and the shown feed have loaded and the
   * feed can be drawn: the work waiting for it would otherwise hold up the feed's first cards.
   */
  private readonly tellIfShown = (): void => {
    if (this.shownTold || !this.settled || !this.feedCodeReady) return;
    const feed = this.feeds.get(this.tabIds[this.currentIndex] ?? '');
    if (feed && !feed.loaded) return;
    this.shownTold = true;
    for (const each of this.feeds.values()) each.removeListener(this.tellIfShown);
    this.deps.onFirstScreenShown?.();
  };

  openSearch(): void {
    this.deps.openSearch();
  }

  openCategory(): void {
    this.deps.openCategory();
  }

  openSuppliers(): void {
    this.deps.openSuppliers();
  }

  override dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    for (const feed of this.feeds.values()) feed.dispose();
    this.reselect.removeListener(this.onReselect);
    this.reselectNotifier.dispose();
    this.pageController.dispose();
    super.dispose();
  }

  /** Runs `task` after the next frame while the page is still shown. */
  private later(task: () => void): void {
    const cancel = this.afterFrame(() => {
      this.cancels.delete(cancel);
      if (this.mounted) task();
    });
    this.cancels.add(cancel);
  }
}
