import type { CDPSession, Locator, Page } from '@playwright/test';

/** tsx names the functions handed to a page with a helper the page lacks. */
export const nameHelper = 'window.__name = (f) => f;';

export interface RunWatched {
  /** From the finger's lift to the first frame that shows the result. */
  waitMs: number;
  /** The intervals between the frames drawn while the result ran (an animation). */
  intervals: number[];
}

/** Where a timing starts: the finger's landing or its lift (the tap). */
export type TouchEdge = 'landing' | 'lift';

export interface DragWatched {
  /** The intervals between the frames drawn during the drag. */
  intervals: number[];
  /** Per frame that answered a move: from the move's time to the end of that frame's work. */
  inputToFrameMs: number[];
}

declare global {
  interface Window {
    __lifts?: number[];
    __landings?: number[];
    __longTaskEnds?: number[];
    __longTaskDurations?: number[];
    __watchRun?: (selector: string, animated: boolean, ms: number, from: TouchEdge) => void;
    __runWatched?: Promise<RunWatched>;
    __watchDrag?: () => void;
    __stopDrag?: () => Promise<DragWatched>;
  }
}

/**
 * Put in the page before its own scripts. Notes each finger lift's time, which the browser
 * stamps on the touch itself however busy the page is, and each landing. `__watchRun` then
 * checks each frame, from the next lift (or landing) on, for an element at `selector` on screen
 * and answers the time from that touch to the first frame that shows it (for an animation, the frame after the one it started in: the
 * first that draws it moved), with the frame intervals while it lasts. `__watchDrag` and
 * `__stopDrag` note the frames of a drag and, for each frame after a move, the time from the
 * move to the end of that frame's work. Each long task is noted, for `settle` among others.
 */
export function frameWatch(): void {
  const w = window;
  w.__lifts = [];
  w.__landings = [];
  addEventListener('pointerup', (e) => w.__lifts!.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  addEventListener('pointerdown', (e) => w.__landings!.push(e.timeStamp), {
    capture: true,
    passive: true,
  });
  w.__longTaskEnds = [];
  w.__longTaskDurations = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__longTaskEnds!.push(e.startTime + e.duration);
      w.__longTaskDurations!.push(e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  // Half faded in counts as shown; an opacity of an animation in flight is read as it stands.
  const shownOnScreen = (el: Element) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    let opacity = 1;
    for (let at: Element | null = el; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    const box = el.getBoundingClientRect();
    return (
      opacity >= 0.5 &&
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

  w.__watchRun = (selector, animated, ms, from) => {
    const touches = from === 'lift' ? w.__lifts! : w.__landings!;
    const touchesBefore = touches.length;
    w.__runWatched = (async () => {
      const frames: number[] = [];
      let liftAt: number | undefined;
      for (;;) {
        const t = await frame();
        liftAt ??= touches[touchesBefore];
        if (liftAt === undefined) continue;
        const shown = [...document.querySelectorAll(selector)].some(shownOnScreen);
        if (shown) frames.push(t);
        else if (frames.length > 0) {
          frames.push(t);
          break;
        }
        if (t - liftAt > ms) break;
      }
      if (liftAt === undefined || frames.length === 0) {
        throw new Error(`nothing at ${selector} within ${ms} ms of the touch`);
      }
      const shownAt = animated ? (frames[1] ?? frames[0]) : frames[0];
      return {
        waitMs: shownAt - liftAt,
        intervals: frames.slice(1).map((t, i) => t - frames[i]),
      };
    })();
  };

  let stopDrag: (() => DragWatched) | undefined;
  w.__watchDrag = () => {
    const intervals: number[] = [];
    const inputToFrame: number[] = [];
    let pending: number | undefined;
    let last: number | undefined;
    let watching = true;
    const onMove = (e: PointerEvent) => {
      pending ??= e.timeStamp;
    };
    addEventListener('pointermove', onMove, { capture: true, passive: true });
    // A message posted in a frame's callback is handled after that frame's style, layout and
    // paint: the end of the frame's work on the main thread.
    const channel = new MessageChannel();
    const answered: number[] = [];
    channel.port1.onmessage = () => {
      const movedAt = answered.shift();
      if (movedAt !== undefined) inputToFrame.push(performance.now() - movedAt);
    };
    const onFrame = (t: number) => {
      if (!watching) return;
      if (last !== undefined) intervals.push(t - last);
      last = t;
      if (pending !== undefined) {
        answered.push(pending);
        pending = undefined;
        channel.port2.postMessage(null);
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    stopDrag = () => {
      watching = false;
      removeEventListener('pointermove', onMove, { capture: true });
      return { intervals, inputToFrameMs: inputToFrame };
    };
  };
  w.__stopDrag = async () => {
    // Lets the last frame's message arrive.
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const report = stopDrag?.() ?? { intervals: [], inputToFrameMs: [] };
    stopDrag = undefined;
    return report;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger's tap on the middle of `target`, sent as touch input through the browser. */
export async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target has no box');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // The finger lifts on its own time, whether or not the page has handled the landing.
  const down = cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...point, id: 0 }],
  });
  await sleep(60);
  await Promise.all([
    down,
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * Taps `target` and answers the time from the lift to the first frame with an element at
 * `selector` (drawn moved, when `animated`), with the frames while it lasts.
 */
export async function timeTapUntil(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  selector: string,
  { animated, ms }: { animated: boolean; ms: number },
): Promise<RunWatched> {
  await page.evaluate(([s, a, m]) => window.__watchRun!(s, a, m, 'lift'), [
    selector,
    animated,
    ms,
  ] as const);
  await touch(cdp, target);
  return await page.evaluate(() => window.__runWatched!);
}

/** Waits until no long task has ended for a second (and at most 20 s): the page has settled. */
export async function settle(page: Page): Promise<void> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const quietFor = await page.evaluate(
      () => performance.now() - Math.max(0, ...window.__longTaskEnds!),
    );
    if (quietFor >= 1000) return;
    await sleep(200);
  }
}

/**
 * Signs a demo buyer in on the Me tab by taps, as on a phone: a mouse would leave a pointer over
 * the page, and the browser would hit-test and send mouse events under it as lists move.
 */
export async function signInByTaps(
  page: Page,
  buyer: { phone: string; password: string },
): Promise<void> {
  const byKey = (key: string) => page.locator(`[data-key="${key}"]`);
  await byKey('tab-me').tap();
  await byKey('profile-sign-in').tap();
  await byKey('login-phone-input').fill(buyer.phone);
  await byKey('login-password-input').fill(buyer.password);
  await byKey('login-submit').tap();
  await byKey('profile-signed-in').waitFor();
}
