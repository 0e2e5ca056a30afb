import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { PagerController } from './pager_controller';

/** The look of the pager, part of the first screen's page-wide styles. */
export const homePagerRules =
  '.home-pager{flex:1;min-height:0;display:flex;overflow-x:auto;overflow-y:hidden;' +
  'scroll-snap-type:x mandatory;overscroll-behavior-x:contain;scrollbar-width:none;}' +
  '.home-pager::-webkit-scrollbar{display:none;}' +
  '.home-pager-page{flex:0 0 100%;width:100%;height:100%;min-width:0;scroll-snap-align:start;' +
  // Pages off to the side skip their rendering work.
  'scroll-snap-stop:always;display:flex;flex-direction:column;content-visibility:auto;}';

interface Props {
  controller: PagerController;
  count: number;
  /** The page shown; it is built even before the pager scrolls to it. */
  currentIndex: number;
  /** The page nearest to the view changed, during a swipe or after a jump. */
  onPageChanged: (index: number) => void;
  pageKey: (index: number) => string;
  renderPage: (index: number) => ReactNode;
}

/**
 * Full-width pages side by side that the buyer swipes between, one at a time. A page is built
 * the first time any of it shows, and then stays, with its scroll position, while swiped away.
 */
export function HomePager({
  controller,
  count,
  currentIndex,
  onPageChanged,
  pageKey,
  renderPage,
}: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const reported = useRef(controller.initialPage);
  const latest = useRef(onPageChanged);
  useLayoutEffect(() => {
    latest.current = onPageChanged;
  });

  if (!built.has(currentIndex)) setBuilt(new Set([...built, currentIndex]));

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    controller.attach(element);
    // Reading the width lays the page out: only a later page needs it.
    if (controller.initialPage > 0) controller.jumpToPage(controller.initialPage);
    const onScroll = () => {
      const position = controller.page;
      if (position === undefined) return;
      const shown = [Math.floor(position), Math.ceil(position)].filter((i) => i >= 0 && i < count);
      setBuilt((was) => (shown.every((i) => was.has(i)) ? was : new Set([...was, ...shown])));
      const index = Math.round(position);
      if (index !== reported.current && index >= 0 && index < count) {
        reported.current = index;
        latest.current(index);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      controller.detach(element);
    };
  }, [controller, count]);

  return (
    <div ref={host} data-key="home-pager" data-scroll-axis="x" className="home-pager">
      {Array.from({ length: count }, (_, index) => (
        <div key={pageKey(index)} className="home-pager-page">
          {built.has(index) ? renderPage(index) : null}
        </div>
      ))}
    </div>
  );
}
