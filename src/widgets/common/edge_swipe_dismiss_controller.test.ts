/*
 * Drives the dismiss controller with made-up pointer samples and a hand-stepped frame clock, so
 * drags, flings and settle animations run without a DOM or real time. `setUp` joins a controller
 * to a mocked host; `press` and `drag` feed it a pointer-down, ten-step moves and a lift, and the
 * tests then read the offsets, the active recogniser and the host's calls. Two clocks run apart:
 * `clock` stamps the samples and so decides velocity, while `FakeFrames.time` moves the
 * animations. A settle therefore stands still until a test calls `frames.advance`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PointerSample } from './back_drag_gesture_recognizer';
import {
  EdgeSwipeDismissController,
  type EdgeSwipeHost,
  type FrameScheduler,
} from './edge_swipe_dismiss_controller';

class FakeFrames implements FrameScheduler {
  time = 0;
  private callbacks = new Map<number, (now: number) => void>();
  private nextId = 1;
  request(callback: (now: number) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.callbacks.delete(id);
  }
  now(): number {
    return this.time;
  }
  /** Runs frames every 16 ms for `ms`. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land on `end`: from 0, `advance(234)` steps to 224 and then
      // to 234.
      this.time = Math.min(end, this.time + 16);
      // Copied and cleared before running, because a settle tick requests its successor while it
      // runs; that one has to wait for the next step.
      const due = [...this.callbacks];
      this.callbacks.clear();
      for (const [, callback] of due) callback(this.time);
    }
  }
  get pending(): number {
    return this.callbacks.size;
  }
}

function setUp(options: { width?: number; rtl?: boolean; handOff?: boolean } = {}) {
  // One width serves as view and screen, so the dismissal threshold and the progress are fractions
  // of the same number.
  const width = options.width ?? 400;
  const restore = vi.fn();
  const host = {
    viewWidth: () => width,
    screenWidth: () => width,
    isRightToLeft: () => options.rtl ?? false,
    canPop: () => true,
    uncoverBelow: vi.fn(() => restore),
    handOff: vi.fn(() => options.handOff ?? false),
    onDismiss: vi.fn(),
  } satisfies EdgeSwipeHost;
  const frames = new FakeFrames();
  // Undefined selects the default timings: 250 ms to leave, 220 ms to spring back, dismissal from
  // 0.35 of the width.
  const controller = new EdgeSwipeDismissController(host, undefined, frames);
  return { controller, host, frames, restore };
}

/**
 * Pointer time in milliseconds. It runs on from test to test, as only differences between samples
 * matter.
 */
let clock = 1000;
function sample(x: number, y: number, pointerType = 'touch', pointerId = 1): PointerSample {
  return { pointerId, pointerType, x, y, time: clock };
}

interface PressOptions {
  pointerType?: string;
  onEdge?: boolean;
  boundary?: boolean;
}

/** A pointer put down at (x, y), then moved in steps and lifted. */
function press(
  controller: EdgeSwipeDismissController,
  [x, y]: [number, number],
  options: PressOptions = {},
) {
  const type = options.pointerType ?? 'touch';
  let at: [number, number] = [x, y];
  const down = sample(x, y, type);
  // A boundary press reaches the boundary recogniser alone; any other goes to the surface
  // recogniser, and to the edge one as well when `onEdge` is set.
  if (options.boundary) controller.onBoundaryPointerDown(down);
  else controller.pointerDown(down, options.onEdge ?? false);
  const gesture = {
    /** Moves in 10 even steps over `ms`. */
    moveTo(toX: number, toY: number, ms = 100) {
      const [fromX, fromY] = at;
      for (let i = 1; i <= 10; i++) {
        clock += ms / 10;
        const f = i / 10;
        controller.pointerMove(sample(fromX + (toX - fromX) * f, fromY + (toY - fromY) * f, type));
      }
      at = [toX, toY];
      return gesture;
    },
    /** Lifts after resting `restMs`; 100 ms makes a slow release. */
    release(restMs = 100) {
      // The controller takes the velocity as 0 after a rest of more than 40 ms, so the default
      // leaves the distance alone to decide.
      clock += restMs;
      controller.pointerUp(sample(at[0], at[1], type));
    },
  };
  return gesture;
}

/** A straight movement from one point to another, for the recognisers' acceptance. */
function drag(
  controller: EdgeSwipeDismissController,
  d: PressOptions & { from: [number, number]; to: [number, number]; release?: boolean },
): void {
  // The offset counts only from the step at which the drag is recognised: an edge drag from 0 to
  // 200 is taken at 20, so `dragX` ends at 180.
  const gesture = press(controller, d.from, d).moveTo(d.to[0], d.to[1], 500);
  if (d.release !== false) gesture.release();
}

describe('EdgeSwipeDismissController on a 400-wide page', () => {
  // The distance threshold is 400 * 0.35 = 140. A fling needs one view width per second: 60 points
  // in 150 ms make exactly 400 per second, in 200 ms only 300.
  it.each([
    { name: 'dismisses at 140, slowly', dragX: 140, restMs: 100, dismissed: true },
    { name: 'springs back at 139, slowly', dragX: 139, restMs: 100, dismissed: false },
    { name: 'dismisses a fling at 60 with 400/s', dragX: 60, ms: 150, restMs: 0, dismissed: true },
    { name: 'springs back at 60 with 300/s', dragX: 60, ms: 200, restMs: 0, dismissed: false },
  ])('$name', ({ dragX, ms, restMs, dismissed }) => {
    const { controller, host, frames, restore } = setUp();
    // Past the 18-point slop the edge recogniser takes over; the page follows from there.
    const gesture = press(controller, [0, 300], { onEdge: true }).moveTo(20, 300);
    expect(controller.activeRecognizer).toBe(controller.edgeRecognizer);
    expect(controller.dragX).toBe(0);
    gesture.moveTo(20 + dragX, 300, ms).release(restMs);
    expect(host.onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(controller.dismissing).toBe(dismissed);
    // Both times stop 16 ms short of the settle's end at 250 or 220, so the page is still
    // displaced; the next frame lands exactly on the end.
    frames.advance(dismissed ? 234 : 204);
    expect(controller.dragX).toBeGreaterThan(0);
    frames.advance(32);
    expect(controller.dragX).toBe(0);
    // The page below stays uncovered while a dismissed page leaves.
    expect(restore).toHaveBeenCalledTimes(dismissed ? 0 : 1);
  });

  it('keeps the offsets where the drag is recognised, then follows the finger', () => {
    const { controller } = setUp();
    const gesture = press(controller, [200, 300]).moveTo(240, 330);
    expect(controller.activeRecognizer).toBe(controller.surfaceRecognizer);
    expect([controller.dragX, controller.dragY]).toEqual([0, 0]);
    gesture.moveTo(250, 310);
    expect(controller.dragX).toBe(10);
    expect(controller.dragY).toBeCloseTo(-20);
  });

  it('hands the position to the route and resets the offsets at once', () => {
    const { controller, host, frames } = setUp({ handOff: true });
    press(controller, [0, 300], { onEdge: true }).moveTo(20, 300).moveTo(320, 340, 500).release();
    // `dragX` is 320 - 20 = 300, so the progress is 0.75 and the scrim 0.25 * 0.12 = 0.03. It
    // would be 0 had the page below not been uncovered.
    expect(host.handOff).toHaveBeenCalledWith({
      scrimOpacity: expect.closeTo((1 - 300 / 400) * 0.12, 5) as number,
      shadows: expect.any(Array) as unknown[],
    });
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
    expect([controller.dragX, controller.dragY]).toEqual([0, 0]);
    expect(frames.pending).toBe(0);
  });

  it('moves only vertically for a leftward drag from the left edge', () => {
    const { controller } = setUp();
    press(controller, [60, 300], { onEdge: true }).moveTo(40, 300).moveTo(10, 320);
    expect(controller.activeRecognizer).toBe(controller.edgeRecognizer);
    // Each leftward step is clamped at 0, while `dragY` follows the finger from the 300 where the
    // drag was recognised.
    expect(controller.dragX).toBe(0);
    expect(controller.dragY).toBe(20);
  });

  it('shrinks to 0.85 from progress 0.75 and rounds to 14 from dragX 35', () => {
    const { controller } = setUp();
    const gesture = press(controller, [0, 300], { onEdge: true }).moveTo(20, 300).moveTo(55, 300);
    // Recognition used up the first 20 points, so `dragX` is 35 and the radius 0.4 * 35 = 14, its
    // cap.
    expect(controller.cornerRadius).toBe(14);
    expect(controller.scale).toBeCloseTo(1 - 0.2 * (35 / 400));
    gesture.moveTo(50, 300);
    expect(controller.cornerRadius).toBeCloseTo(12);
    gesture.moveTo(320, 300);
    expect(controller.scale).toBe(0.85);
  });

  it('continues a new drag from where the spring-back has brought the page', () => {
    const { controller, frames } = setUp();
    press(controller, [0, 300], { onEdge: true }).moveTo(20, 300).moveTo(120, 300).release();
    frames.advance(48);
    // 100 is short of 140, so the release springs back, and 48 of the 220 ms leave the page
    // partway. No frame runs during the second press, so this value still holds when it is
    // recognised.
    const reached = controller.dragX;
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(100);
    press(controller, [0, 300], { onEdge: true }).moveTo(20, 300).moveTo(70, 300);
    expect(controller.dragX).toBeCloseTo(reached + 50);
  });

  it('ignores pointers after a dismissal', () => {
    const { controller, host } = setUp();
    drag(controller, { from: [0, 300], to: [200, 300], onEdge: true });
    drag(controller, { from: [0, 300], to: [200, 300], onEdge: true, release: false });
    expect(controller.activeRecognizer).toBeUndefined();
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('EdgeSwipeDismissController recognisers', () => {
  it.each([
    { name: 'surface needs more than 36 with touch', to: 236, accepted: false },
    { name: 'surface takes 37 with touch', to: 237, accepted: true },
    { name: 'surface takes 3 with a mouse', to: 203, pointerType: 'mouse', accepted: true },
  ])('$name', ({ to, pointerType, accepted }) => {
    const { controller } = setUp();
    // Left unreleased because lifting clears `activeRecognizer`.
    drag(controller, { from: [200, 300], to: [to, 300], pointerType, release: false });
    expect(controller.activeRecognizer === controller.surfaceRecognizer).toBe(accepted);
  });

  it('surface ignores movement against the dismiss direction', () => {
    const { controller } = setUp();
    drag(controller, { from: [200, 300], to: [100, 300], release: false });
    expect(controller.activeRecognizer).toBeUndefined();
  });

  it.each([
    { name: 'a horizontal move', to: [230, 305], pointerType: 'touch', accepted: true },
    {
      name: 'a diagonal, mainly vertical move',
      to: [225, 340],
      pointerType: 'touch',
      accepted: false,
    },
    { name: 'a mouse', to: [260, 300], pointerType: 'mouse', accepted: false },
  ] as const)('boundary with $name: $accepted', ({ to, pointerType, accepted }) => {
    const { controller, host } = setUp();
    drag(controller, { from: [200, 300], to: [...to], pointerType, boundary: true });
    // The lift has already cleared `activeRecognizer`, so the uncovering of the page below, done
    // when a drag starts, shows that the recogniser accepted.
    expect(host.uncoverBelow).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('counts leftward movement and velocity with right-to-left text', () => {
    const { controller, host } = setUp({ rtl: true });
    const gesture = press(controller, [400, 300], { onEdge: true }).moveTo(380, 300);
    gesture.moveTo(340, 300, 100);
    expect(controller.dragX).toBe(40);
    // 60 points at 400 per second: a fling, though short of 35 %.
    gesture.moveTo(280, 300, 150).release(0);
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('springs back when the system cancels the drag', () => {
    const { controller, frames, restore } = setUp();
    drag(controller, { from: [0, 300], to: [100, 300], onEdge: true, release: false });
    // 1 is the id `sample` gives by default; with another id the drag would stay active and
    // nothing would settle.
    controller.pointerCancel(1);
    frames.advance(240);
    expect(controller.dragX).toBe(0);
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
