/** Runs a callback after the next frame; returns its cancellation. */
export type FrameScheduler = (callback: () => void) => () => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};

interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { priority: 'user-visible'; signal: AbortSignal },
  ): Promise<unknown>;
}

/**
 * Runs `work` in a task of its own, soon, through the browser's task scheduler at the priority
 * of the page's other work (after what is already queued, such as React's effects): a timer may
 * wait up to 100 ms behind the browser's own work after a touch, and what a tap opens with it.
 */
function soon(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const abort = new AbortController();
    scheduler.postTask(work, { priority: 'user-visible', signal: abort.signal }).catch(() => {
      // Aborted.
    });
    return () => abort.abort();
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` once the next frame has been drawn (in the task after it), so that what starts
 * then does not delay the frame; returns its cancellation.
 */
export const afterNextPaint: FrameScheduler = (work) => {
  let cancelled = false;
  let cancelTask: (() => void) | undefined;
  // The frame callback runs before the frame is drawn; the task after it.
  const frame = requestAnimationFrame(() => {
    cancelTask = soon(() => {
      if (!cancelled) work();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
};

/** Resolves once the next frame has been drawn, as `afterNextPaint` runs its work. */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => void afterNextPaint(painted));
}
