import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MasonryPlacement } from './masonry_placement';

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
 * Columns of items of their own heights, each new item under the shortest column. Items far off
 * screen skip rendering work (content-visibility) and keep their place by their last size.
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

  const drawnCount = useProgressiveCount(keys);
  const stacks: ReactNode[][] = Array.from({ length: columns }, () => []);
  items.slice(0, drawnCount).forEach((item, index) => {
    const estimate = Math.round(estimateHeight(item, columnWidth));
    stacks[columnOf[index] ?? 0]?.push(
      <Box
        key={keys[index]}
        sx={{ contentVisibility: 'auto', contain: 'content' }}
        style={{ containIntrinsicSize: `auto ${estimate}px` }}
      >
        {renderItem(item, index)}
      </Box>,
    );
  });

  return (
    <Box
      ref={grid}
      data-key="masonry-grid"
      data-count={drawnCount}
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setProgress((was) => ({
          first: was.first,
          count: Math.max(was.count, count) + laterBatch,
        }));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}
