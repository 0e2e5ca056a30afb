import type { CDPSession, Locator } from '@playwright/test';

/** One drag of a finger, sent as touch events through the browser's own input and scrolling. */
export interface FingerStroke {
  readonly x: number;
  readonly fromY: number;
  readonly toY: number;
  /** Points per second. */
  readonly speed: number;
  /**
   * How long the finger rests at the end before it lifts. Resting long enough ends the stroke
   * without a fling; 0 lifts it while it moves, and the view flings on.
   */
  readonly restBeforeLiftMs: number;
}

const frameMs = 1000 / 60;

function sleepUntil(time: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, time - performance.now())));
}

/**
 * Drags a finger as a real one does: a move every frame, each sent on time rather than after
 * the page has handled the last one (the browser queues and coalesces them).
 */
export async function strokeFinger(cdp: CDPSession, stroke: FingerStroke): Promise<void> {
  const { x, fromY, toY, speed, restBeforeLiftMs } = stroke;
  const start = performance.now();
  const startEpoch = Date.now();
  // Each event carries the time it is meant for, so the browser reads the finger's speed (and
  // the fling's) from the stroke itself, not from when the events happened to arrive.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: Math.round(x), y: Math.round(y), id: 0 }],
      timestamp: (startEpoch + atMs) / 1000,
    });
  const steps = Math.max(1, Math.ceil(Math.abs(toY - fromY) / (speed / 60)));
  const sent = [touch('touchStart', 0, fromY)];
  for (let i = 1; i <= steps; i++) {
    await sleepUntil(start + i * frameMs);
    sent.push(touch('touchMove', i * frameMs, fromY + ((toY - fromY) * i) / steps));
  }
  const liftMs = steps * frameMs + restBeforeLiftMs;
  await sleepUntil(start + liftMs);
  sent.push(touch('touchEnd', liftMs));
  await Promise.all(sent);
}

/** Waits until `list` has not moved for half a second: a fling has run out (a tap would stop it). */
export function listAtRest(list: Locator): Promise<void> {
  return list.evaluate(async (element) => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let top = element.scrollTop;
    for (let still = 0, checks = 0; still < 10 && checks < 400; checks++) {
      await wait(50);
      still = element.scrollTop === top ? still + 1 : 0;
      top = element.scrollTop;
    }
  });
}
