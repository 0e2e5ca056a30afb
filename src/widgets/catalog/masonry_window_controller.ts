import { type Band, type ColumnLayout, type ColumnRange, covers, rangesIn } from './masonry_window';

/**
 * How far items are built beyond the screen, in screen heights: ahead in the way it last
 * scrolled, and behind. Those `needed` are built before they show, even mid-scroll. A resting
 * view builds again only once what is built falls short of the `least` or reaches past the
 * `most`, so items settling into their heights move no build.
 */
export const aheadScreens = { needed: 0.5, least: 1.5, built: 2, most: 2.5 } as const;
export const behindScreens = { needed: 0.5, least: 0.5, built: 1, most: 1.5 } as const;
export type Reach = keyof typeof aheadScreens;
/** A view that has not scrolled for this long rests: the grid builds ahead while it does. */
export const restMs = 30;

/** The stretch around a screen at `top`, leaning the way the view scrolls. */
export function bandAround(top: number, viewHeight: number, down: boolean, reach: Reach): Band {
  const ahead = aheadScreens[reach] * viewHeight;
  const behind = behindScreens[reach] * viewHeight;
  return down
    ? { top: top - behind, bottom: top + viewHeight + ahead }
    : { top: top - ahead, bottom: top + viewHeight + behind };
}

/** Where the grid sits in the view that scrolls it. */
export interface GridViewport {
  /** The view's height; 0 while it is not laid out (hidden, or never shown). */
  readonly height: number;
  readonly scrollTop: number;
  /** The grid's top in the view's scrolled content. */
  readonly gridTop: number;
}

/** What a render of the grid built. */
export interface BuiltWindow {
  readonly layout: readonly ColumnLayout[];
  readonly ranges: readonly ColumnRange[];
  /** Lays the same items out again, at the heights measured since. */
  readonly relay: () => readonly ColumnLayout[];
}

/**
 * - `detached`: no view is followed (before the grid is placed in one, and after it leaves);
 * - `hidden`: the view is not laid out, and what is built stays;
 * - `building`: a band was asked for, and the next render builds it;
 * - `settling`: what is built holds the screen, and the view or the grid changed within
 *   `restMs`;
 * - `resting`: the view has rested, and what is built is near enough to the screen.
 */
export type MasonryWindowMode = 'detached' | 'hidden' | 'building' | 'settling' | 'resting';

/**
 * When a masonry grid builds which of its items. While its view scrolls, the grid builds only
 * when items near the screen are missing, since every build costs that frame its time; once the
 * view rests it catches up with the rest. It reads no layout: the view reports where the grid
 * is, each render reports what it built, and `build` asks for the items of a new band.
 */
export class MasonryWindowController {
  private modeNow: MasonryWindowMode = 'detached';
  private viewHeight = 0;
  private scrollTop = 0;
  private gridTop = 0;
  private down = true;
  private built: BuiltWindow | undefined;
  private layout: readonly ColumnLayout[] = [];
  private totals: readonly number[] | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly build: (band: Band) => void) {}

  get mode(): MasonryWindowMode {
    return this.modeNow;
  }

  /** The columns' heights as last laid out, once any is known: new items stack on them. */
  get columnTotals(): readonly number[] | undefined {
    return this.totals;
  }

  /** A render built these items (before it paints). */
  committed(built: BuiltWindow): void {
    this.built = built;
    this.setLayout(built.layout);
  }

  /** A render has been painted: builds again if it left the screen short. */
  rendered(): void {
    this.check();
  }

  /** The grid was placed in its view, or the view or the grid changed size. */
  placed(viewport: GridViewport): void {
    if (this.modeNow === 'detached') this.down = true;
    this.viewHeight = viewport.height;
    this.scrollTop = viewport.scrollTop;
    this.gridTop = viewport.gridTop;
    this.modeNow = 'hidden';
    this.check();
  }

  scrolled(scrollTop: number): void {
    if (this.modeNow === 'detached') return;
    if (scrollTop !== this.scrollTop) this.down = scrollTop > this.scrollTop;
    this.scrollTop = scrollTop;
    this.check();
  }

  /**
   * A built item changed its height: that moves the ones below it, but not the columns'
   * padding, so the grid builds again only when that changes which items to build.
   */
  itemsResized(): void {
    if (this.modeNow === 'detached' || this.built === undefined) return;
    this.setLayout(this.built.relay());
    this.check();
  }

  /** The grid left its view: nothing more is built until it is placed again. */
  detach(): void {
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.modeNow = 'detached';
  }

  private check(): void {
    if (this.modeNow === 'detached' || this.built === undefined) return;
    if (!(this.viewHeight > 0)) {
      this.modeNow = 'hidden';
      return;
    }
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    if (covers(this.built.ranges, this.around('needed'))) {
      this.modeNow = 'settling';
      this.restTimer = setTimeout(() => this.settle(), restMs);
    } else {
      this.buildAround();
    }
  }

  /** Builds the band around the screen unless what is built is near enough to it. */
  private settle(): void {
    this.restTimer = undefined;
    const built = this.built;
    if (this.modeNow !== 'settling' || built === undefined) return;
    const { ranges } = built;
    if (!covers(ranges, this.around('least')) || !covers(this.around('most'), ranges)) {
      this.buildAround();
    } else {
      this.modeNow = 'resting';
    }
  }

  private buildAround(): void {
    this.modeNow = 'building';
    this.build(this.bandAt('built'));
  }

  private around(reach: Reach): ColumnRange[] {
    return rangesIn(this.layout, this.bandAt(reach));
  }

  private bandAt(reach: Reach): Band {
    return bandAround(this.scrollTop - this.gridTop, this.viewHeight, this.down, reach);
  }

  private setLayout(layout: readonly ColumnLayout[]): void {
    this.layout = layout;
    this.totals = layout.some((column) => column.total > 0)
      ? layout.map((column) => column.total)
      : undefined;
  }
}
