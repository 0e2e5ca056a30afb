import { nextPaint } from './foundation/frame_scheduler';

/**
 * The page's entry. The page's own script has drawn the shell. The app's code is one long task
 * to evaluate; it starts after the page has drawn a frame, so that the shell is on screen before
 * that task, not after it. A hidden page, which draws no frames, starts at once.
 */
const painted = document.visibilityState === 'hidden' ? Promise.resolve() : nextPaint();

void painted.then(() => import('./app_main')).then(({ startApp }) => startApp());
