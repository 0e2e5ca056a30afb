import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type RefObject,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

export type DrawnRowsOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> &
  Partial<Pick<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect'>> & {
    /**
     * Whether the user is moving the list: then the rows a scroll step brings in are drawn within
     * that step's frame, not in a task after it. Scrolls of the list's own (landing at the newest
     * message, keeping rows in place as they are measured) are drawn in React's next pass.
     */
    readonly userScrolling: () => boolean;
    /**
     * Whether rows a user's scroll brings into the margin, while every row on the screen is
     * drawn, are drawn in a transition: React draws them a slice at a time between frames, and
     * the scroll runs on meanwhile. Rows missing from the screen are always drawn at once.
     */
    readonly drawAhead?: boolean;
  };

export interface DrawnRowsElements {
  /** The scroll content: as tall as all the rows, drawn or not. */
  readonly content: RefObject<HTMLElement | null>;
  /** The block of drawn rows, which lie one after another in it. */
  readonly rows: RefObject<HTMLElement | null>;
}

/**
 * A virtualizer for a list whose drawn rows sit in one block, in flow: the block is placed at
 * the first drawn row (less the `scrollMargin` of content above the list), and the rows below a row that changes height move with the layout. The
 * list renders again only when the set of drawn rows changes (`rangeExtractor` returns the same
 * array while the set holds), not on each scroll step or measurement; those only move the block
 * and set the content's height.
 */
export function useDrawnRowsVirtualizer(
  { userScrolling, drawAhead = false, ...options }: DrawnRowsOptions,
  elements: DrawnRowsElements,
): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<readonly number[] | null>(null);
  // From this render until its layout effects have run, React cannot draw synchronously.
  const committing = useRef(true);
  committing.current = true;
  // A transition that draws rows ahead is on its way.
  const drawingAhead = useRef(false);
  const place = (instance: Virtualizer<HTMLDivElement, Element>) => {
    const height = `${instance.getTotalSize()}px`;
    const start = instance.getVirtualItems()[0]?.start ?? instance.options.scrollMargin;
    const top = `${start - instance.options.scrollMargin}px`;
    const content = elements.content.current;
    const rows = elements.rows.current;
    if (content && content.style.height !== height) content.style.height = height;
    if (rows && rows.style.top !== top) rows.style.top = top;
  };
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    ...options,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance, sync) => {
      if (instance.getVirtualIndexes() === drawn.current) place(instance);
      else if (sync && !committing.current && userScrolling()) {
        if (!drawAhead || !screenDrawn(instance.range, drawn.current)) flushSync(rerender);
        else if (!drawingAhead.current) {
          drawingAhead.current = true;
          startTransition(rerender);
        }
      } else rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  drawn.current = instance.getVirtualIndexes();
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    place(instance);
    const cleanup = instance._willUpdate();
    committing.current = false;
    drawingAhead.current = false;
    return cleanup;
  });
  return instance;
}

/** Whether every row on the screen (`range`, without margins) is among the drawn ones. */
function screenDrawn(
  range: { startIndex: number; endIndex: number } | null,
  drawn: readonly number[] | null,
): boolean {
  if (!range || !drawn || drawn.length === 0) return false;
  return drawn[0] <= range.startIndex && range.endIndex <= drawn[drawn.length - 1];
}

/**
 * A row's height from its resize observation. A row that has just mounted keeps the size it
 * has (measured before, or estimated) until its first observation, which comes after the
 * frame's layout: reading its height at mount would lay the list out again for every row.
 */
export function measureDrawnRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  if (entry === undefined) {
    const item = instance.measurementsCache[index];
    if (item) return item.size;
  }
  return (element as HTMLElement).offsetHeight;
}
