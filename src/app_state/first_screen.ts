import { afterNextPaint } from '../foundation/frame_scheduler';

/**
 * When the first screen (the Home tab with its departments) has shown, and the work that waits
 * for it: the hidden tabs, code the first taps are likely to need, the picture cache's worker.
 * Nothing of it may hold up the first screen; all of it runs soon after.
 */
export interface FirstScreenScheduler {
  /** Runs `task` in an idle period once the first screen has shown; returns its cancellation. */
  afterFirstScreen(task: () => void): () => void;
  /**
   * Runs `task` in a task of its own once the frame that shows the first screen and the next one
   * have painted, ahead of the idle work: small work a first touch would otherwise wait for.
   */
  soonAfterFirstScreen(task: () => void): () => void;
  /**
   * The idle work waits until `work` settles (at most `giveWayMs`): what the buyer has just asked
   * for goes first.
   */
  giveWay(work: Promise<unknown>): void;
  /** The first screen is on screen (or has failed to load): start the waiting work. */
  markShown(): void;
  readonly isShown: boolean;
}

export interface FirstScreenSchedulerOptions {
  /** Starts the waiting work anyway this long after the first task was queued. */
  fallbackMs?: number;
  /** How long the idle work gives way at most. */
  giveWayMs?: number;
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
  const giveWayMs = options.giveWayMs ?? 2000;
  const afterPaint =
    options.afterPaint ?? ((callback: () => void) => void afterNextPaint(callback));
  const whenIdle = options.whenIdle ?? idleThen;
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const queue: { run: () => void }[] = [];
  const soon: { run: () => void }[] = [];
  /** The work the idle work gives way to, while it runs. */
  const ahead = new Set<object>();
  let shown = false;
  /** Shown, and the frame that shows it painted. */
  let ready = false;
  let draining = false;
  let fallbackSet = false;

  // One task per idle period, so that the waiting work never makes one long task.
  const drainNext = (): void => {
    if (queue.length === 0 || ahead.size > 0) {
      draining = false;
      return;
    }
    whenIdle(() => {
      const next = ahead.size > 0 ? undefined : queue.shift();
      if (!next) {
        // Given way, or cancelled meanwhile; a release starts again.
        draining = false;
        return;
      }
      try {
        next.run();
      } finally {
        drainNext();
      }
    }, idleTimeoutMs);
  };

  const startDraining = (): void => {
    if (draining || queue.length === 0 || ahead.size > 0) return;
    draining = true;
    drainNext();
  };

  const runSoon = (entry: { run: () => void }): void => {
    setTimer(() => {
      const index = soon.indexOf(entry);
      if (index < 0) return;
      soon.splice(index, 1);
      entry.run();
    }, 0);
  };

  const waitForShown = (): void => {
    if (!shown && !fallbackSet) {
      fallbackSet = true;
      setTimer(markShown, fallbackMs);
    }
  };

  const markShown = (): void => {
    if (shown) return;
    shown = true;
    afterPaint(() => {
      ready = true;
      // A frame later: the first screen's last frame may still have been on its way.
      afterPaint(() => soon.forEach(runSoon));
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
      else waitForShown();
      return () => {
        const index = queue.indexOf(entry);
        if (index >= 0) queue.splice(index, 1);
      };
    },
    soonAfterFirstScreen(task) {
      const entry = { run: task };
      soon.push(entry);
      if (ready) runSoon(entry);
      else waitForShown();
      return () => {
        const index = soon.indexOf(entry);
        if (index >= 0) soon.splice(index, 1);
      };
    },
    giveWay(work) {
      const token = {};
      ahead.add(token);
      const release = (): void => {
        if (!ahead.delete(token)) return;
        if (ready) startDraining();
      };
      void work.then(release, release);
      setTimer(release, giveWayMs);
    },
  };
}

/** The app's one scheduler. */
export const firstScreen: FirstScreenScheduler = createFirstScreenScheduler();
