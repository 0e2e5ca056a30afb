interface WindowItem {
  readonly element: HTMLElement;
  readonly top: number;
  readonly bottom: number;
  shown: boolean;
}

/**
 * Which items of a long grid are drawn: those within a margin of the scroll view's viewport.
 * The others skip their rendering (`content-visibility: hidden`) at the size they were laid out
 * at, so the grid keeps its shape while scrolling, touching and painting cost only what lies
 * near the screen. The items' places are read once per layout, not on every scroll.
 */
export class MasonryWindow {
  private items: WindowItem[] = [];
  /** Where the grid starts in its scroll view's content. */
  private gridTop = 0;

  /** Reads where the grid and its items stand; call after their layout changed. */
  measure(grid: HTMLElement, scroller: HTMLElement, elements: readonly HTMLElement[]): void {
    const origin = grid.getBoundingClientRect().top;
    this.gridTop = origin - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.items = elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        element,
        top: box.top - origin,
        bottom: box.bottom - origin,
        shown: element.style.contentVisibility !== 'hidden',
      };
    });
  }

  /** Draws the items within one viewport of the scroll view's visible part; skips the rest. */
  update(scroller: HTMLElement): void {
    const viewport = scroller.clientHeight;
    const from = scroller.scrollTop - this.gridTop - viewport;
    const to = scroller.scrollTop - this.gridTop + 2 * viewport;
    for (const item of this.items) {
      const shown = item.bottom >= from && item.top <= to;
      if (shown === item.shown) continue;
      item.shown = shown;
      const style = item.element.style;
      if (shown) {
        style.contentVisibility = '';
      } else {
        // Kept at its laid-out height while skipped.
        style.containIntrinsicSize = `auto ${item.bottom - item.top}px`;
        style.contentVisibility = 'hidden';
      }
    }
  }
}

/** The nearest ancestor that scrolls vertically (by its style), or undefined. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}
