import {
  browserFrameTicker,
  type Curve,
  easeOutCubic,
  type FrameTicker,
  runTween,
} from '../../animations/frame_ticker';

export { easeOutCubic };
export { easeInOut, easeOutCirc } from './scroll_curves';

export interface ScrollAnimationOptions {
  axis: 'top' | 'left';
  to: number;
  durationMs: number;
  curve: Curve;
}

/** Moves a scroll view along one axis from where it stands to `to`; returns its cancellation. */
export type ScrollAnimator = (element: HTMLElement, options: ScrollAnimationOptions) => () => void;

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Frame by frame, so that the duration and the curve are the ones asked for (smooth scrolling
 * picks its own). A new animation of an element replaces the one it runs.
 */
export function scrollAnimator(ticker: FrameTicker = browserFrameTicker): ScrollAnimator {
  return (element, { axis, to, durationMs, curve }) => {
    running.get(element)?.();
    const from = axis === 'top' ? element.scrollTop : element.scrollLeft;
    const stop = runTween(ticker, durationMs, curve, (value) => {
      const position = from + (to - from) * value;
      if (axis === 'top') element.scrollTop = position;
      else element.scrollLeft = position;
    });
    const cancel = () => {
      stop();
      if (running.get(element) === cancel) running.delete(element);
    };
    running.set(element, cancel);
    return cancel;
  };
}

export const animateScroll: ScrollAnimator = scrollAnimator();
