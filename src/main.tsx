/**
 * The page's entry. The app's code is one long task to evaluate; it starts after the page has
 * drawn a frame, so that the shell (and the departments, when their answer came first) are on
 * screen before that task, not after it. A hidden page, which draws no frames, starts at once.
 */
function afterNextFrame(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    // The frame callback runs before the frame is drawn; the timer after it.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

void afterNextFrame()
  .then(() => import('./app_main'))
  .then(({ startApp }) => startApp());
