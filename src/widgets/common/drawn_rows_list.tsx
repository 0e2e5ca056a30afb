import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  observeElementRect,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { measureDrawnRow, useDrawnRowsVirtualizer } from './drawn_rows_virtualizer';
import { StickyRowWindow, type StickyRowWindowMargins } from './sticky_row_window';

/**
 * The attributes of a drawn row's element: its index, the ref that measures it, and a style
 * that keeps its children's margins inside it. Its key is the item's `key`.
 */
export interface DrawnRowProps {
  'data-index': number;
  ref: (element: HTMLElement | null) => void;
  style: CSSProperties;
}

/** The drawn rows, for the list's owner to draw; each row's element takes `rowProps(item)`. */
export interface DrawnRows {
  readonly items: readonly VirtualItem[];
  readonly rowProps: (item: VirtualItem) => DrawnRowProps;
}

export interface DrawnRowsListProps {
  readonly count: number;
  readonly rowKey: (index: number) => string;
  /** A row's expected height before it is measured. */
  readonly estimateSize: (index: number) => number;
  /** The scroll element, for its owner (a sheet that follows its scrolling, say). */
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly dataKey: string;
  /** The scroll element's look. */
  readonly sx: SxProps<Theme>;
  /** The box of the rows and the footer inside the scroll element (its padding, say). */
  readonly bodyStyle?: CSSProperties;
  /** After the rows, in the same box. */
  readonly footer?: ReactNode;
  readonly margins?: StickyRowWindowMargins;
  readonly children: (rows: DrawnRows) => ReactNode;
}

/**
 * Rows drawn beyond each edge of the screen. A window is drawn anew once the screen comes
 * within `minMargin` rows of its edge: a few rows at a time, ahead of the screen, in slices
 * between frames.
 */
export const listRowMargins: StickyRowWindowMargins = { margin: 8, minMargin: 4, firstMargin: 6 };

/**
 * A drawn row paints on its own: as rows come and go around it and the block moves, Chromium
 * keeps what it painted of the row instead of painting every drawn row again. The clip margin
 * leaves room for a focus ring around the row.
 */
const rowStyle: CSSProperties = {
  display: 'flow-root',
  contain: 'paint',
  overflowClipMargin: '4px',
};
/**
 * The block of drawn rows. The perspective makes Chromium paint the whole block when it
 * changes, instead of painting rows again as they come near the screen while the list scrolls.
 */
const rowsStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  perspective: '1000px',
};

/** The screen's size, for a list not laid out yet: it draws what would fill the screen. */
function screenRect(): Rect {
  return typeof window === 'undefined'
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A scrolling list of many rows of which only those near the screen are in the page; the others
 * keep their place by their last measured (or expected) height, so a long list scrolls and
 * lays out as lightly as a short one. The drawn rows lie in flow in one block, so a row that
 * changes height moves those below it.
 */
export function DrawnRowsList({
  count,
  rowKey,
  estimateSize,
  scrollRef,
  dataKey,
  sx,
  bodyStyle,
  footer,
  margins = listRowMargins,
  children,
}: DrawnRowsListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const [rowWindow] = useState(() => new StickyRowWindow(margins));
  // Read once: reading the window's size lays the page out, and the list renders during scrolls.
  const [initialRect] = useState(screenRect);
  // Where the rows start in the scroll element: below the body's padding.
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useDrawnRowsVirtualizer(
    {
      count,
      getScrollElement: () => scroller.current,
      estimateSize,
      getItemKey: rowKey,
      rangeExtractor: rowWindow.extract,
      measureElement: measureDrawnRow,
      observeElementRect: observeLaidOutRect,
      initialRect,
      scrollMargin,
      // Only the buyer scrolls these lists: every scroll is a finger's, a wheel's or a key's.
      userScrolling: () => true,
      drawAhead: true,
    },
    { content, rows },
  );
  useLayoutEffect(() => {
    const view = scroller.current;
    const element = content.current;
    if (!view || !element) return;
    const top = element.getBoundingClientRect().top - view.getBoundingClientRect().top;
    setScrollMargin(Math.max(0, Math.round(top + view.scrollTop - view.clientTop)));
  }, []);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollRef === 'function') return scrollRef(element);
      if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  const measure = virtualizer.measureElement;
  const rowProps = (item: VirtualItem): DrawnRowProps => ({
    'data-index': item.index,
    ref: measure,
    style: rowStyle,
  });
  return (
    <Box ref={attach} data-key={dataKey} data-count={count} sx={sx}>
      <div style={bodyStyle}>
        <div ref={content} style={{ position: 'relative', width: '100%' }}>
          <div ref={rows} style={rowsStyle}>
            {children({ items: virtualizer.getVirtualItems(), rowProps })}
          </div>
        </div>
        {footer}
      </div>
    </Box>
  );
}

/** Keeps the last size of a scroll element that is not laid out (a list never shown yet). */
function observeLaidOutRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: Rect) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}
