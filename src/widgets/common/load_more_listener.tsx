import { type ReactNode, useEffect, useRef } from 'react';
import { directScrollView, scrollDepthOf, scrollWrapperAttribute } from './direct_scroll_view';
import { shouldLoadMore } from './load_more_rule';

interface Props {
  onLoadMore: () => void;
  enabled?: boolean;
  /** How many viewport heights before the end the next page is asked for. */
  factor?: number;
  /** The scroll view: the listener's one direct child element. */
  children: ReactNode;
}

/**
 * Asks for the next page whenever its scroll view reports movement within `factor` viewport
 * heights of the end: scrolls, and drags or wheel turns (which also reach a list shorter than its
 * box). Only its direct scroll view counts, never a list nested inside it, and only the vertical
 * axis. The operation must ignore calls while a page loads or when none is left.
 */
export function LoadMoreListener({ onLoadMore, enabled = true, factor = 2.5, children }: Props) {
  const wrapper = useRef<HTMLDivElement>(null);
  const latest = useRef({ onLoadMore, enabled, factor });
  useEffect(() => {
    latest.current = { onLoadMore, enabled, factor };
  });

  useEffect(() => {
    const host = wrapper.current;
    if (!host) return;
    let touchStart: { x: number; y: number } | undefined;
    // Where the finger went down, found once per touch: its moves keep that target.
    let touchDepth: { target: EventTarget | null; depth: number | undefined } | undefined;

    const check = (scroller: Element, depth: number, vertical: boolean) => {
      const { onLoadMore: load, enabled: on, factor: distance } = latest.current;
      const metrics = {
        enabled: on,
        depth,
        vertical,
        viewport: scroller.clientHeight,
        maxScrollExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
        offset: scroller.scrollTop,
      };
      if (shouldLoadMore(metrics, distance)) load();
    };
    const onScroll = (event: Event) => {
      const scroller = directScrollView(host);
      if (!scroller) return;
      // Scroll events do not bubble: one reaching the capture phase here from elsewhere is nested.
      const depth = event.target === scroller ? 0 : 1;
      check(scroller, depth, true);
    };
    const onWheel = (event: WheelEvent) => {
      const scroller = directScrollView(host);
      const depth = scroller ? scrollDepthOf(event.target, scroller) : undefined;
      if (!scroller || depth === undefined) return;
      check(scroller, depth, Math.abs(event.deltaY) >= Math.abs(event.deltaX));
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
      touchDepth = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const scroller = directScrollView(host);
      const touch = event.touches[0];
      if (touchDepth?.target !== event.target) {
        touchDepth = {
          target: event.target,
          depth: scroller ? scrollDepthOf(event.target, scroller) : undefined,
        };
      }
      const depth = scroller ? touchDepth.depth : undefined;
      if (!scroller || !touch || !touchStart || depth === undefined) return;
      const dx = Math.abs(touch.clientX - touchStart.x);
      const dy = Math.abs(touch.clientY - touchStart.y);
      check(scroller, depth, dy >= dx);
    };

    host.addEventListener('scroll', onScroll, { capture: true, passive: true });
    host.addEventListener('wheel', onWheel, { passive: true });
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      host.removeEventListener('scroll', onScroll, { capture: true });
      host.removeEventListener('wheel', onWheel);
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  return (
    <div ref={wrapper} style={{ display: 'contents' }} {...{ [scrollWrapperAttribute]: '' }}>
      {children}
    </div>
  );
}
