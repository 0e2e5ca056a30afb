import { afterNextPaint } from '../foundation/frame_scheduler';

/**
 * When the first screen (the Home tab with its departments) has shown, and the work that waits
 * for it: the hidden tabs, code the first taps are likely to need, the picture cache's worker.
 * Nothing of it may hold up the first screen; all of it runs soon after.
 */
export interface FirstScreenScheduler {
  /** Runs `task` in an idle period once the first screen has shown; returns its cancellation. */
  afterFirstScreen(task: () => void): () => void;
  /** The first screen is on screen (or has failed to load): start the waiting work. */
  markShown(): void;
  readonly isShown: boolean;
}

export interface FirstScreenSchedulerOptions {
  /** Starts the waiting work anyway this long after the first task was queued. */
  fallbackMs?: number;
  /** Runs a callback after the next frame has been painted. */
  afterPaint?: (callback: () => void) => void;
  /** Runs a callback in an idle period (at the latest after `timeoutMs`). */
  whenIdle?: (callback: () => void, timeoutMs: number) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

const idleTimeoutMs = 1000;

function idleThen(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  } else {
    setTimeout(callback, 1);
  }
}

export function createFirstScreenScheduler(
  options: FirstScreenSchedulerOptions = {},
): FirstScreenScheduler {
  const fallbackMs = options.fallbackMs ?? 3000;
  const afterPaint =
    options.afterPaint ?? ((callback: () => void) => void afterNextPaint(callback));
  const whenIdle = options.whenIdle ?? idleThen;
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const queue: { run: () => void }[] = [];
  let shown = false;
  /** Shown, and the frame that shows it painted. */
  let ready = false;
  let draining = false;
  let fallbackSet = false;

  // One task per idle period, so that the waiting work never makes one long task.
  const drainNext = (): void => {
    const next = queue.shift();
    if (!next) {
      draining = false;
      return;
    }
    whenIdle(() => {
      try {
        next.run();
      } finally {
        drainNext();
      }
    }, idleTimeoutMs);
  };

  const startDraining = (): void => {
    if (draining || queue.length === 0) return;
    draining = true;
    drainNext();
  };

  const markShown = (): void => {
    if (shown) return;
    shown = true;
    afterPaint(() => {
      ready = true;
      startDraining();
    });
  };

  return {
    get isShown() {
      return shown;
    },
    markShown,
    afterFirstScreen(task) {
      const entry = { run: task };
      queue.push(entry);
      if (ready) startDraining();
      else if (!shown && !fallbackSet) {
        fallbackSet = true;
        setTimer(markShown, fallbackMs);
      }
      return () => {
        const index = queue.indexOf(entry);
        if (index >= 0) queue.splice(index, 1);
      };
    },
  };
}

/** The app's one scheduler. */
export const firstScreen: FirstScreenScheduler = createFirstScreenScheduler();
