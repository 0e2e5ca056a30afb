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
      this.time = Math.min(end, this.time + 16);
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
  const controller = new EdgeSwipeDismissController(host, undefined, frames);
  return { controller, host, frames, restore };
}

let clock = 1000;
function sample(x: number, y: number, pointerType = 'touch', pointerId = 1): PointerSample {
  return { pointerId, pointerType, x, y, time: clock };
}

interface Drag {
  from: [number, number];
  to: [number, number];
  /** Duration of the movement. */
  ms?: number;
  /** Rest before lifting; 100 ms makes a slow release. */
  restMs?: number;
  pointerType?: string;
  onEdge?: boolean;
  boundary?: boolean;
  release?: boolean;
}

function drag(controller: EdgeSwipeDismissController, d: Drag): void {
  const steps = 10;
  const ms = d.ms ?? 500;
  const type = d.pointerType ?? 'touch';
  const down = sample(d.from[0], d.from[1], type);
  if (d.boundary) controller.onBoundaryPointerDown(down);
  else controller.pointerDown(down, d.onEdge ?? false);
  for (let i = 1; i <= steps; i++) {
    clock += ms / steps;
    const f = i / steps;
    controller.pointerMove(
      sample(d.from[0] + (d.to[0] - d.from[0]) * f, d.from[1] + (d.to[1] - d.from[1]) * f, type),
    );
  }
  if (d.release === false) return;
  clock += d.restMs ?? 100;
  controller.pointerUp(sample(d.to[0], d.to[1], type));
}

describe('EdgeSwipeDismissController on a 400-wide page', () => {
  it.each([
    { name: 'dismisses at 140, slowly', to: 150, restMs: 100, dismissed: true },
    { name: 'springs back at 139, slowly', to: 149, restMs: 100, dismissed: false },
    { name: 'dismisses a fling at 60 with 400/s', to: 70, ms: 150, restMs: 0, dismissed: true },
    { name: 'springs back at 60 with 300/s', to: 70, ms: 200, restMs: 0, dismissed: false },
  ])('$name', ({ to, ms, restMs, dismissed }) => {
    const { controller, host, frames, restore } = setUp();
    // The edge recogniser takes over past the 18-point slop, so the page follows from 10.
    drag(controller, { from: [10, 300], to: [to, 300], ms, restMs, onEdge: true });
    expect(host.onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(controller.dismissing).toBe(dismissed);
    frames.advance(dismissed ? 234 : 204);
    expect(controller.dragX).toBeGreaterThan(0);
    frames.advance(32);
    expect(controller.dragX).toBe(0);
    // The page below stays uncovered while a dismissed page leaves.
    expect(restore).toHaveBeenCalledTimes(dismissed ? 0 : 1);
  });

  it('hands the position to the route and resets the offsets at once', () => {
    const { controller, host, frames } = setUp({ handOff: true });
    drag(controller, { from: [5, 300], to: [305, 340], onEdge: true });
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
    drag(controller, { from: [60, 300], to: [10, 320], onEdge: true, release: false });
    expect(controller.activeRecognizer).toBe(controller.edgeRecognizer);
    expect(controller.dragX).toBe(0);
    expect(controller.dragY).toBe(20);
  });

  it('shrinks to 0.85 from progress 0.75 and rounds to 14 from dragX 35', () => {
    const { controller } = setUp();
    drag(controller, { from: [0, 300], to: [35, 300], onEdge: true, release: false });
    expect(controller.cornerRadius).toBe(14);
    expect(controller.scale).toBeCloseTo(1 - 0.2 * (35 / 400));
    drag(controller, { from: [35, 300], to: [300, 300], release: false });
    expect(controller.scale).toBe(0.85);
  });

  it('continues a new drag from where the spring-back has brought the page', () => {
    const { controller, frames } = setUp();
    drag(controller, { from: [0, 300], to: [100, 300], onEdge: true });
    frames.advance(48);
    const reached = controller.dragX;
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(100);
    drag(controller, { from: [0, 300], to: [50, 300], onEdge: true, release: false });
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
    expect(host.uncoverBelow).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('counts leftward movement and velocity with right-to-left text', () => {
    const { controller, host } = setUp({ rtl: true });
    drag(controller, { from: [390, 300], to: [330, 300], ms: 150, restMs: 0, onEdge: true });
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('springs back when the system cancels the drag', () => {
    const { controller, frames, restore } = setUp();
    drag(controller, { from: [0, 300], to: [100, 300], onEdge: true, release: false });
    controller.pointerCancel(1);
    frames.advance(240);
    expect(controller.dragX).toBe(0);
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
