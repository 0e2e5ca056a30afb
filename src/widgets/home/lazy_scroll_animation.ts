import type { ScrollAnimator } from './scroll_animation';

/**
 * `animateScroll` whose code is fetched on its first use, for views of the first screen that
 * animate only after a tap.
 */
export const animateScrollLazily: ScrollAnimator = (element, options) => {
  let cancel: (() => void) | undefined;
  let stopped = false;
  void import('./scroll_animation').then(({ animateScroll }) => {
    if (!stopped) cancel = animateScroll(element, options);
  });
  return () => {
    stopped = true;
    cancel?.();
  };
};
