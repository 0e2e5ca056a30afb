import { startTransition, useEffect, useState } from 'react';
import type { FirstScreenScheduler } from '../../app_state/first_screen';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { lazyPage } from '../../navigation/lazy_page';
import type { HomeFeedPageProps } from './home_feed_page';

/** The Home pager's feed pages, whose code stays off the first screen. */
export const LazyHomeFeedPage = lazyPage<HomeFeedPageProps>(() => import('./home_feed_page'));

let fetched = false;

/**
 * Whether the feed pages' code is here. It is fetched once the department strip has painted
 * with the departments' answer (`departmentsSettled`), and at the latest with the work that waits
 * for the first screen; until then the pages show their placeholder, while the feeds' data
 * loads.
 */
export function useHomeFeedCode(
  departmentsSettled: boolean,
  firstScreen: FirstScreenScheduler,
): boolean {
  const [ready, setReady] = useState(fetched);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const fetch = () =>
      void LazyHomeFeedPage.preload().then(() => {
        // A failed fetch is asked for again by the page's own view, which offers the retry.
        fetched = true;
        // Drawing the feed pages is a transition: the first cards' render gives the page's
        // thread back every few milliseconds rather than being one long task.
        if (live) startTransition(() => setReady(true));
      });
    const cancels = [firstScreen.afterFirstScreen(fetch)];
    if (departmentsSettled) cancels.push(afterNextPaint(fetch));
    return () => {
      live = false;
      for (const cancel of cancels) cancel();
    };
  }, [ready, departmentsSettled, firstScreen]);
  return ready;
}
