import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The virtualizer's measure of a row: the ResizeObserver's box when it reports one; for a row that
 * mounts, its height read together with every row it mounted with.
 *
 * The virtualizer measures each new row as React attaches it and moves the rows between two
 * measures, so reading the rows one by one lays the page out again for every row. Here the first
 * read of a commit takes the heights of all the rows in the list at once (one layout), and the
 * rows after it are answered from those; moving a row does not change its height.
 */
export function createRowHeights<TScroll extends Element>(): (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, Element>,
) => number {
  let batch: WeakMap<Element, number> | null = null;
  return (element, entry, instance) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return Math.round(box.blockSize);
    if (!entry) {
      const known = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      if (known !== undefined) return known;
    }
    const read = batch?.get(element);
    if (read !== undefined) return read;
    const heights = new WeakMap<Element, number>();
    for (const row of element.parentElement?.children ?? [element]) {
      heights.set(row, (row as HTMLElement).offsetHeight);
    }
    if (batch === null) queueMicrotask(() => (batch = null));
    batch = heights;
    return heights.get(element) ?? (element as HTMLElement).offsetHeight;
  };
}
