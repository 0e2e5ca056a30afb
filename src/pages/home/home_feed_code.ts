import { startTransition, useLayoutEffect, useState } from 'react';
import type { FirstScreenScheduler } from '../../app_state/first_screen';
import { lazyPage } from '../../navigation/lazy_page';
import type { HomeFeedPageProps } from './home_feed_page';

/** The Home pager's feed pages, whose code stays off the first screen. */
export const LazyHomeFeedPage = lazyPage<HomeFeedPageProps>(() => import('./home_feed_page'));

let fetched = false;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `work` in the first task after the next frame has been drawn, ahead of the tasks already
 * waiting (the commit's effects among them) where the browser lets a task go first; returns its
 * cancellation.
 */
function firstAfterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  // The frame callback runs before the frame is drawn; the task after it.
  const frame = requestAnimationFrame(() => {
    const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof tasks?.postTask === 'function') {
      void tasks.postTask(run, { priority: 'user-blocking' }).catch(() => undefined);
    } else {
      setTimeout(run, 0);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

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
  // Scheduled as the tabs are committed, so that the fetch starts right after the frame that
  // draws them, not after the commit's effects and the frame after.
  useLayoutEffect(() => {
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
    if (departmentsSettled) cancels.push(firstAfterNextPaint(fetch));
    return () => {
      live = false;
      for (const cancel of cancels) cancel();
    };
  }, [ready, departmentsSettled, firstScreen]);
  return ready;
}
