import Box from '@mui/material/Box';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { isVerticalScrollContainer } from '../common/direct_scroll_view';
import { MasonryPlacement } from './masonry_placement';
import {
  type Band,
  columnWidthOf,
  initialGridWidth,
  layoutColumns,
  masonryGap,
  rangesIn,
} from './masonry_window';
import { type GridViewport, MasonryWindowController } from './masonry_window_controller';

interface Props<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** An item's expected height at a column width, before it is laid out. */
  estimateHeight: (item: T, columnWidth: number) => number;
  columns?: number;
  /** Between columns and between the items of a column. */
  gap?: number;
}

/** The nearest ancestor that scrolls vertically. */
function scrollViewOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isVerticalScrollContainer(node)) return node;
  }
  return undefined;
}

const itemStyle: CSSProperties = { contain: 'content' };

/**
 * Columns of items of their own heights, each new item under the shortest column. Only the items
 * near the visible part of the grid are built; the others keep their place by their
 * last measured (or expected) height, so a long feed scrolls as lightly as a short one.
 */
export function MasonryGrid<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  columns = 2,
  gap = masonryGap,
}: Props<T>) {
  const [placement] = useState(() => new MasonryPlacement(columns));
  const grid = useRef<HTMLDivElement>(null);
  const [gridWidth, setGridWidth] = useState(initialGridWidth);
  const [band, setBand] = useState<Band | undefined>(undefined);
  const [builds] = useState(() => new MasonryWindowController(setBand));
  const sizes = useItemSizes(() => builds.itemsResized());
  const estimates = useRef(new Map<string, { width: number; height: number }>());

  const keys = items.map(itemKey);
  const columnWidth = columnWidthOf(gridWidth, columns, gap);
  const estimate = (index: number): number => {
    const key = keys[index];
    const known = estimates.current.get(key);
    if (known?.width === columnWidth) return known.height;
    const height = Math.round(estimateHeight(items[index], columnWidth));
    estimates.current.set(key, { width: columnWidth, height });
    return height;
  };
  const columnOf = placement.place(keys, (index) => estimate(index) + gap, builds.columnTotals);
  const drawnCount = useProgressiveCount(keys);
  const heightOf = (index: number) => sizes.heights.get(keys[index]) ?? estimate(index);
  const layout = layoutColumns(columnOf, drawnCount, columns, heightOf, gap);
  const ranges = rangesIn(layout, band);

  useLayoutEffect(() => {
    builds.committed({
      layout,
      ranges,
      relay: () => layoutColumns(columnOf, drawnCount, columns, heightOf, gap),
    });
  });
  useEffect(() => {
    builds.rendered();
    sizes.forgetAllBut(keys);
  });

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    let view: HTMLElement | undefined;
    const viewport = (scroller: HTMLElement): GridViewport => ({
      height: scroller.clientHeight,
      scrollTop: scroller.scrollTop,
      gridTop:
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        scroller.clientTop,
    });
    const onScroll = () => {
      if (view) builds.scrolled(view.scrollTop);
    };
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (!view && !attach()) return;
            const width = element.clientWidth;
            if (width > 0) setGridWidth(width);
            builds.placed(viewport(view!));
          });
    /** Finds the view the grid scrolls in and follows it; false while there is none. */
    function attach(): boolean {
      view = scrollViewOf(element!);
      if (!view) return false;
      view.addEventListener('scroll', onScroll, { passive: true });
      resizes?.observe(view);
      return true;
    }
    if (resizes) {
      // The view is found and measured in the observer's first report, once the browser has laid
      // the grid out: done in this commit, it would work out the style and layout of all that was
      // just committed first, in the same task.
      resizes.observe(element);
    } else if (attach()) {
      builds.placed(viewport(view!));
    }
    return () => {
      builds.detach();
      view?.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, [builds]);

  return (
    <Box
      ref={grid}
      data-key="masonry-grid"
      data-count={drawnCount}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px` }}
    >
      {layout.map((column, index) => {
        const { first, end } = ranges[index] ?? { first: 0, end: 0 };
        const top = first < end ? column.starts[first] : column.total;
        const bottom = first < end ? column.total - column.ends[end - 1] : 0;
        return (
          <div
            key={index}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap,
              paddingTop: top,
              paddingBottom: bottom,
            }}
          >
            {column.indices.slice(first, end).map((itemIndex) => (
              <div
                key={keys[itemIndex]}
                ref={sizes.measure}
                data-masonry-key={keys[itemIndex]}
                style={itemStyle}
              >
                {renderItem(items[itemIndex], itemIndex)}
              </div>
            ))}
          </div>
        );
      })}
    </Box>
  );
}

/** The heights of the built items as laid out, by key; `onResize` hears of changes. */
function useItemSizes(onResize: () => void) {
  const [heights] = useState(() => new Map<string, number>());
  const resized = useRef(onResize);
  useEffect(() => {
    resized.current = onResize;
  });
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.masonryKey;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            // A hidden item measures nothing: it keeps its last height.
            if (key === undefined || !(height > 0)) continue;
            if (Math.abs((heights.get(key) ?? -1) - height) < 0.5) continue;
            heights.set(key, height);
            changed = true;
          }
          if (changed) resized.current();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  /** Drops the heights of items no longer listed, once they outnumber the listed ones. */
  const forgetAllBut = useCallback(
    (keys: readonly string[]) => {
      if (heights.size <= keys.length * 2) return;
      const listed = new Set(keys);
      for (const key of heights.keys()) if (!listed.has(key)) heights.delete(key);
    },
    [heights],
  );
  return { heights, measure, forgetAllBut };
}

/** Items built with the build that brings them; the rest follow a batch per painted frame. */
const firstBatch = 6;
const laterBatch = 6;

/**
 * How many of the items to build: new items arrive a few at a time, each batch after the
 * previous one has been painted, so the first cards show without waiting for a whole page.
 */
function useProgressiveCount(keys: readonly string[]): number {
  const first = keys[0];
  const [progress, setProgress] = useState({ first, count: firstBatch });
  // Another list starts again with its first batch.
  const count = progress.first === first ? progress.count : firstBatch;
  const total = keys.length;
  const counted = progress.first;
  useEffect(() => {
    if (count >= total) {
      // A list built whole at once is still the one the next list is compared with.
      if (counted !== first) setProgress({ first, count });
      return undefined;
    }
    return afterNextPaint(() =>
      setProgress((was) => ({
        first,
        count: Math.max(was.first === first ? was.count : 0, count) + laterBatch,
      })),
    );
  }, [first, counted, count, total]);
  return Math.min(count, total);
}
