/** The frame clock animations run on; tests hand in a manual one. */
export interface FrameTicker {
  now(): number;
  /** Calls `callback` with the frame's time on the next frame; returns its cancellation. */
  nextFrame(callback: (now: number) => void): () => void;
}

export const browserFrameTicker: FrameTicker = {
  now: () => performance.now(),
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/**
 * Runs `onFrame` with the curved progress on every frame for `durationMs`, then once with 1;
 * the returned function stops it without a last frame.
 */
export function runTween(
  ticker: FrameTicker,
  durationMs: number,
  curve: Curve,
  onFrame: (value: number) => void,
  onDone?: () => void,
): () => void {
  const start = ticker.now();
  let cancel: (() => void) | undefined;
  let stopped = false;
  const frame = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onFrame(curve(t));
    if (t >= 1) {
      stopped = true;
      onDone?.();
      return;
    }
    cancel = ticker.nextFrame(frame);
  };
  cancel = ticker.nextFrame(frame);
  return () => {
    stopped = true;
    cancel?.();
  };
}
