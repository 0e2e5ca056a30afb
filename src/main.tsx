import { earlyFeedDrawing, untilDrawnOrInput } from './app_state/early_feed_wait';
import { nextPaint } from './foundation/frame_scheduler';

/**
 * How long the app's start waits, after the shell's first frame, for the early feed page. On a
 * phone's network its answer can come well after that frame, and an answer that comes while the
 * app's code runs shows only once the whole app has started, up to a second later; the
 * buyer's first touch, wheel or key ends the wait at once.
 */
const earlyFeedWaitMs = 1000;

/**
 * The page's entry. The page's own script draws the first feed page into the shell as soon as
 * its answer is in (`early_feed_page.ts`). The app's code is one long task to evaluate; it
 * starts after the page has drawn a frame, so that the shell (and the departments, when their
 * answer came first) are on screen before that task, not after it, and a little later still
 * while the feed page is being drawn, so that its frame does not wait behind that task either.
 * A hidden page, which draws no frames, starts at once.
 */
const hidden = () => document.visibilityState === 'hidden';

function painted(): Promise<void> {
  return hidden() ? Promise.resolve() : nextPaint();
}

const earlyFeed = earlyFeedDrawing();

function earlyFeedDrawn(): Promise<void> {
  if (hidden()) return Promise.resolve();
  return untilDrawnOrInput(earlyFeed, earlyFeedWaitMs);
}

void painted()
  .then(earlyFeedDrawn)
  .then(() => import('./app_main'))
  .then(({ startApp }) => startApp());
