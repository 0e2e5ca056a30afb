import { afterNextPaint } from './foundation/frame_scheduler';

/**
 * The page's entry. The app's code is one long task to evaluate; it starts after the page has
 * drawn a frame, so that the shell (and the departments, when their answer came first) are on
 * screen before that task, not after it. A hidden page, which draws no frames, starts at once.
 */
function painted(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => void afterNextPaint(resolve));
}

void painted()
  .then(() => import('./app_main'))
  .then(({ startApp }) => startApp());
