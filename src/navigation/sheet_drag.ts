/** The sheet's limits for one drag, in CSS pixels. */
export interface SheetDragLimits {
  minHeight: number;
  maxHeight: number;
}

/** The inner list's scroll position, when the drag started on it. */
export interface ListScroll {
  scrollTop: number;
  maxScrollTop: number;
}

export type SheetRelease = 'dismiss' | 'stay';

/** A downward release at this speed (px/s) dismisses a sheet that is below its smallest size. */
export const dismissVelocity = 700;
/** The farthest a sheet must be pulled below its smallest size to dismiss when released. */
export const maxDismissDistance = 96;

/**
 * The arithmetic of one drag on a bottom sheet. The sheet's height moves between the limits,
 * and a pull below the smallest height moves the whole sheet down (`offset`). When the drag
 * started on the sheet's list, the list and the sheet share the movement: upwards the sheet grows
 * to its largest height before the list scrolls; downwards the list scrolls back to its top
 * before the sheet shrinks.
 */
export class SheetDrag {
  height: number;
  offset = 0;

  constructor(
    private readonly limits: SheetDragLimits,
    height: number,
    offset = 0,
  ) {
    this.height = Math.min(limits.maxHeight, Math.max(limits.minHeight, height));
    this.offset = Math.max(0, offset);
  }

  /**
   * Applies a finger movement of `dy` pixels (positive is downwards). Returns the list's new
   * scroll position when a list takes part.
   */
  move(dy: number, list?: ListScroll): number | undefined {
    let scrollTop = list?.scrollTop;
    let rest = dy;
    if (rest < 0) {
      const lifted = Math.min(-rest, this.offset);
      this.offset -= lifted;
      rest += lifted;
      const grown = Math.min(-rest, this.limits.maxHeight - this.height);
      this.height += grown;
      rest += grown;
      if (list && scrollTop !== undefined)
        scrollTop = Math.min(list.maxScrollTop, scrollTop - rest);
    } else if (rest > 0) {
      if (scrollTop !== undefined) {
        const scrolled = Math.min(rest, scrollTop);
        scrollTop -= scrolled;
        rest -= scrolled;
      }
      const shrunk = Math.min(rest, this.height - this.limits.minHeight);
      this.height -= shrunk;
      rest -= shrunk;
      this.offset += rest;
    }
    return scrollTop;
  }

  /** The outcome of letting go with a vertical speed of `velocity` px/s (positive is down). */
  release(velocity: number): SheetRelease {
    if (this.offset <= 0) return 'stay';
    const distance = Math.min(this.limits.minHeight / 2, maxDismissDistance);
    return this.offset >= distance || velocity >= dismissVelocity ? 'dismiss' : 'stay';
  }
}
