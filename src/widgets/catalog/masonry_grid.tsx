import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { isVerticalScrollContainer } from '../common/direct_scroll_view';
import { MasonryPlacement } from './masonry_placement';
import {
  columnWidthOf,
  covers,
  initialGridWidth,
  layoutColumns,
  masonryGap,
  rangesIn,
  type Band,
  type ColumnLayout,
  type ColumnRange,
} from './masonry_window';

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

/**
 * How far items are built beyond the screen, in screen heights: ahead in the way it last
 * scrolled, and behind. Those `needed` are built before they show, even mid-scroll. A resting
 * view builds again only once what is built falls short of the `least` or reaches past the
 * `most`, so items settling into their heights move no build.
 */
const aheadScreens = { needed: 0.5, least: 1.5, built: 2, most: 2.5 };
const behindScreens = { needed: 0.5, least: 0.5, built: 1, most: 1.5 };
type Reach = keyof typeof aheadScreens;
/** A view that has not scrolled for this long rests: the grid builds ahead while it does. */
const restMs = 30;

/** The stretch around a screen at `top`, leaning the way the view scrolls. */
function bandAround(top: number, viewHeight: number, down: boolean, reach: Reach): Band {
  const ahead = aheadScreens[reach] * viewHeight;
  const behind = behindScreens[reach] * viewHeight;
  return down
    ? { top: top - behind, bottom: top + viewHeight + ahead }
    : { top: top - ahead, bottom: top + viewHeight + behind };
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
  const follow = useRef<(resized: boolean) => void>(() => {});
  const sizes = useItemSizes(() => follow.current(true));
  const estimates = useRef(new Map<string, { width: number; height: number }>());
  // The column heights as last laid out, which new items are stacked on.
  const laidOut = useRef<readonly number[] | undefined>(undefined);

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
  const columnOf = placement.place(keys, (index) => estimate(index) + gap, laidOut.current);
  const drawnCount = useProgressiveCount(keys);
  const heightOf = (index: number) => sizes.heights.get(keys[index]) ?? estimate(index);
  const layout = layoutColumns(columnOf, drawnCount, columns, heightOf, gap);
  const ranges = rangesIn(layout, band);

  // What was built, for the scroll view's listener to compare against.
  const built = useRef<Built>({ layout, ranges, lay: () => layout });
  useLayoutEffect(() => {
    built.current = {
      layout,
      ranges,
      lay: () => layoutColumns(columnOf, drawnCount, columns, heightOf, gap),
    };
    laidOut.current = totalsOf(layout);
  });
  useEffect(() => {
    follow.current(false);
    sizes.forgetAllBut(keys);
  });

  useLayoutEffect(() => {
    const element = grid.current;
    const view = element && scrollViewOf(element);
    if (!element || !view) return;
    let viewHeight = 0;
    let gridTop = 0;
    let scrollTop = 0;
    const place = () => {
      viewHeight = view.clientHeight;
      scrollTop = view.scrollTop;
      gridTop =
        element.getBoundingClientRect().top -
        view.getBoundingClientRect().top +
        view.scrollTop -
        view.clientTop;
    };
    let down = true;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const around = (reach: Reach) =>
      rangesIn(built.current.layout, bandAround(scrollTop - gridTop, viewHeight, down, reach));
    const build = () => setBand(bandAround(scrollTop - gridTop, viewHeight, down, 'built'));
    // Builds the band around the screen unless what is built is near enough to it.
    const settle = () => {
      const { ranges } = built.current;
      if (!(viewHeight > 0)) return;
      if (!covers(ranges, around('least')) || !covers(around('most'), ranges)) build();
    };
    // Reads no layout: after a build the position is the one last scrolled to. While the view
    // scrolls, the grid builds only when items near the screen are missing, since every build
    // costs that frame its time; it catches up with the rest while the view rests.
    const check = (resized = false) => {
      const now = built.current;
      // A built item that changed its height moves the ones below it, but not the columns'
      // padding: the grid builds again only when that changes which items to build.
      if (resized) {
        now.layout = now.lay();
        laidOut.current = totalsOf(now.layout);
      }
      // A view not laid out (hidden, or never shown) keeps what it built.
      if (!(viewHeight > 0)) return;
      clearTimeout(rest);
      if (covers(now.ranges, around('needed'))) rest = setTimeout(settle, restMs);
      else build();
    };
    const onScroll = () => {
      const was = scrollTop;
      scrollTop = view.scrollTop;
      if (scrollTop !== was) down = scrollTop > was;
      check();
    };
    follow.current = check;
    place();
    check();
    view.addEventListener('scroll', onScroll, { passive: true });
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const width = element.clientWidth;
            if (width > 0) setGridWidth(width);
            place();
            check();
          });
    resizes?.observe(element);
    resizes?.observe(view);
    return () => {
      clearTimeout(rest);
      follow.current = () => {};
      view.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, []);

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

/** What the grid built, and how to lay it out again with the heights measured since. */
interface Built {
  layout: readonly ColumnLayout[];
  readonly ranges: readonly ColumnRange[];
  readonly lay: () => readonly ColumnLayout[];
}

/** The columns' heights, once any is known. */
function totalsOf(layout: readonly ColumnLayout[]): readonly number[] | undefined {
  return layout.some((column) => column.total > 0)
    ? layout.map((column) => column.total)
    : undefined;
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
  let count = progress.count;
  // Another list starts again with its first batch.
  if (progress.first !== first) {
    count = firstBatch;
    setProgress({ first, count });
  }
  const total = keys.length;
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() =>
      setProgress((was) => ({
        first: was.first,
        count: Math.max(was.count, count) + laterBatch,
      })),
    );
  }, [count, total]);
  return Math.min(count, total);
}
