import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MasonryPlacement } from './masonry_placement';
import { MasonryWindow, scrollParentOf } from './masonry_window';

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

/** The width of a column when the grid is this wide; a phone's until the grid is measured. */
function columnWidthOf(gridWidth: number, columns: number, gap: number): number {
  return Math.max(0, (gridWidth - gap * (columns - 1)) / columns);
}

/**
 * Columns of items of their own heights, each new item under the shortest column. Items more
 * than a screen away from the visible part skip their rendering work and keep their place by
 * their laid-out size.
 */
export function MasonryGrid<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  columns = 2,
  gap = 8,
}: Props<T>) {
  const [placement] = useState(() => new MasonryPlacement(columns));
  const grid = useRef<HTMLDivElement>(null);
  const columnRefs = useRef<(HTMLDivElement | null)[]>([]);
  const drawn = useDrawnWindow(grid);

  const keys = items.map(itemKey);
  // Read during render on purpose: the columns as last laid out decide where new items go.
  const gridWidth = grid.current?.clientWidth || 374;
  const columnWidth = columnWidthOf(gridWidth, columns, gap);
  const measured = columnRefs.current.map((column) => column?.offsetHeight ?? 0);
  const columnOf = placement.place(
    keys,
    (index) => estimateHeight(items[index], columnWidth) + gap,
    measured.length === columns && measured.some((height) => height > 0) ? measured : undefined,
  );

  const stacks: ReactNode[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, index) => {
    stacks[columnOf[index] ?? 0]?.push(
      <div key={keys[index]} data-masonry-item="">
        {renderItem(item, index)}
      </div>,
    );
  });

  // Every build may have added or moved items.
  useLayoutEffect(() => drawn.measureSoon());

  return (
    <Box
      ref={grid}
      data-key="masonry-grid"
      data-item-count={items.length}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px` }}
    >
      {stacks.map((stack, column) => (
        <Box
          key={column}
          ref={(element: HTMLDivElement | null) => {
            columnRefs.current[column] = element;
          }}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
        >
          {stack}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps the items near the scroll view's visible part drawn: measures after each build and
 * each change of the columns' sizes, and follows the scroll a frame at a time.
 */
function useDrawnWindow(grid: { readonly current: HTMLDivElement | null }) {
  const [drawnWindow] = useState(() => new MasonryWindow());
  const pending = useRef(0);
  const [api] = useState(() => {
    let scroller: HTMLElement | undefined;
    const measure = () => {
      pending.current = 0;
      const element = grid.current;
      scroller ??= element ? scrollParentOf(element) : undefined;
      if (!element || !scroller) return;
      const items = element.querySelectorAll<HTMLElement>('[data-masonry-item]');
      drawnWindow.measure(element, scroller, [...items]);
      drawnWindow.update(scroller);
    };
    return {
      scroller: () => scroller,
      measure,
      // Once the build has been laid out; several builds in a frame measure once.
      measureSoon: () => {
        pending.current ||= requestAnimationFrame(measure);
      },
      update: () => {
        if (scroller) drawnWindow.update(scroller);
      },
    };
  });

  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    api.measure();
    const scroller = api.scroller();
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        api.update();
      });
    };
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(api.measureSoon);
    for (const column of element.children) resize?.observe(column);
    if (scroller) resize?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(pending.current);
      pending.current = 0;
      scroller?.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [api, grid]);

  return api;
}
