/**
 * How a page route enters and leaves. Each step gets the route's layer and returns the running
 * animation, or null when there is none (then the step counts as done at once).
 */
export interface RouteTransition {
  enter?(layer: HTMLElement): Animation | null;
  exit?(layer: HTMLElement): Animation | null;
}

const enterMs = 300;
const exitMs = 250;
const emphasized = 'cubic-bezier(0.2, 0, 0, 1)';

function canAnimate(layer: HTMLElement): boolean {
  if (typeof layer.animate !== 'function') return false;
  const media =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return !media?.matches;
}

function run(layer: HTMLElement, frames: Keyframe[], duration: number): Animation | null {
  if (!canAnimate(layer)) return null;
  return layer.animate(frames, { duration, easing: emphasized, fill: 'forwards' });
}

/** The default: the page slides in from the trailing edge and back out. */
export const slideTransition: RouteTransition = {
  enter: (layer) =>
    run(layer, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], enterMs),
  exit: (layer) =>
    run(layer, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], exitMs),
};

export const fadeTransition: RouteTransition = {
  enter: (layer) => run(layer, [{ opacity: 0 }, { opacity: 1 }], enterMs),
  exit: (layer) => run(layer, [{ opacity: 1 }, { opacity: 0 }], exitMs),
};

export const noTransition: RouteTransition = {};
