import { describe, expect, it } from 'vitest';
import { MasonryWindow } from './masonry_window';

/** A box at `top` of `height` points, as the window reads it. */
function box(top: number, height: number) {
  const style: Record<string, string> = {};
  return {
    style,
    getBoundingClientRect: () => ({ top, bottom: top + height }),
  } as unknown as HTMLElement & { style: Record<string, string> };
}

function scroller(scrollTop: number, clientHeight: number, top = 0) {
  return {
    scrollTop,
    clientHeight,
    getBoundingClientRect: () => ({ top: top - scrollTop }),
  } as unknown as HTMLElement;
}

describe('MasonryWindow', () => {
  it('draws the items within a viewport of the visible part and keeps the others at their size', () => {
    // A grid starting 100 points into its scroll view, items 300 points apart.
    const items = Array.from({ length: 12 }, (_, i) => box(100 + i * 300, 280));
    const grid = box(100, 3600);
    const window = new MasonryWindow();
    const shown = () => items.map((item) => item.style.contentVisibility !== 'hidden');

    window.measure(grid, scroller(0, 600), items);
    window.update(scroller(0, 600));
    // The grid shows from -100 to 500 and is drawn down to 1100.
    expect(shown()).toEqual([
      ...[true, true, true, true],
      ...[false, false, false, false, false, false, false, false],
    ]);
    expect(items[5].style.containIntrinsicSize).toBe('auto 280px');

    window.update(scroller(2100, 600));
    // The grid shows from 2000 to 2600 and is drawn from 1400 to 3200.
    expect(shown()).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(items[0].style.containIntrinsicSize).toBe('auto 280px');
  });

  it('draws everything where nothing is laid out', () => {
    const items = [box(0, 0), box(0, 0)];
    const window = new MasonryWindow();
    window.measure(box(0, 0), scroller(0, 0), items);
    window.update(scroller(0, 0));
    expect(items.map((item) => item.style.contentVisibility)).toEqual([undefined, undefined]);
  });
});
