/** Runs a callback after the next frame; returns its cancellation. */
export type FrameScheduler = (callback: () => void) => () => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};

/**
 * Runs `work` once the next frame has been drawn (in the task after it), so that what starts
 * then does not delay the frame; returns its cancellation.
 */
export const afterNextPaint: FrameScheduler = (work) => {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the frame is drawn; the timer after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) work();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/** Resolves once the next frame has been drawn, as `afterNextPaint` runs its work. */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => void afterNextPaint(painted));
}
