/*
 * Feeds made-up pointer events to the gesture controller and checks its transform, its slide and
 * the calls it makes on a mocked host. Three clocks run apart: the events carry their own times,
 * which decide double taps and velocity; Vitest's fake timers fire the delayed single tap; and the
 * manual ticker moves the animations. A test has to advance the one its expectation depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameTicker } from '../../animations/testing/manual_frame_ticker';
import {
  gestureTimings,
  ZoomGestureController,
  type ZoomGestureHost,
} from './zoom_gesture_controller';

/**
 * Pointer positions count from the viewport's centre, so x runs from -200 to 200 and y from -300
 * to 300.
 */
const viewport = { width: 400, height: 600 };
// A square picture fitted into the viewport.
const base = { width: 400, height: 400 };
/**
 * A sixth of this is 140, the slide that dismissal must exceed, and half is 420, the measure for
 * shrinking.
 */
const slideHeight = 840;

function setUp() {
  const ticker = new ManualFrameTicker();
  const host = {
    viewport: () => viewport,
    base: () => base,
    slideHeight: () => slideHeight,
    onTap: vi.fn(),
    onSlide: vi.fn(),
    onSlideDismiss: vi.fn(),
    onPageTurn: vi.fn(),
    onZoomChanged: vi.fn(),
  } satisfies ZoomGestureHost;
  const controller = new ZoomGestureController(host, ticker);
  let time = 1000;
  const at = (pointerId: number, x: number, y: number, dt = 16) => {
    time += dt;
    return { pointerId, pointerType: 'touch', x, y, time };
  };
  // Taps are compared from release to release, so the default gap puts two of them 80 + 40 = 120
  // ms apart, well within the 300 ms limit.
  const tap = (x: number, y: number, gap = 80) => {
    controller.pointerDown(at(1, x, y, gap));
    controller.pointerUp(at(1, x, y, 40));
  };
  // Leaves the finger down, so that a test can look at the state in mid-drag; letting go takes a
  // separate `up`.
  const drag = (from: [number, number], to: [number, number], steps = 6, id = 1) => {
    controller.pointerDown(at(id, ...from, 50));
    for (let i = 1; i <= steps; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / steps;
      const y = from[1] + ((to[1] - from[1]) * i) / steps;
      controller.pointerMove(at(id, x, y));
    }
  };
  const up = (x: number, y: number, id = 1, dt = 16) => controller.pointerUp(at(id, x, y, dt));
  return { ticker, host, controller, at, tap, drag, up };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('double tap', () => {
  it('zooms a resting picture to 2.5 around the tap in 180 ms, and back to 1 from any zoom', () => {
    const { controller, ticker, tap, host } = setUp();
    tap(100, 50);
    tap(100, 50);
    ticker.advance(100);
    expect(controller.transform.scale).toBeGreaterThan(1);
    expect(controller.transform.scale).toBeLessThan(2.5);
    ticker.advance(100);
    // The picture's point under the tap stays under it: x = 100 - 100 * 2.5.
    expect(controller.transform).toEqual({ scale: 2.5, x: -150, y: -75 });
    expect(host.onZoomChanged).toHaveBeenLastCalledWith(true);
    expect(host.onTap).not.toHaveBeenCalled();

    tap(0, 0, 400);
    tap(0, 0);
    ticker.advance(200);
    expect(controller.transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(host.onZoomChanged).toHaveBeenLastCalledWith(false);
  });

  it('returns a picture pinched to 1.8 to 1', () => {
    const { controller, ticker, at, tap } = setUp();
    // The fingers go from 100 to 180 apart, hence 1.8. The finger left behind becomes a pan, but
    // it lifts where it was and so adds no fling.
    controller.pointerDown(at(1, -50, 0));
    controller.pointerDown(at(2, 50, 0));
    controller.pointerMove(at(2, 130, 0));
    controller.pointerUp(at(2, 130, 0));
    controller.pointerUp(at(1, -50, 0));
    expect(controller.transform.scale).toBeCloseTo(1.8);
    tap(10, 10, 400);
    tap(10, 10);
    ticker.advance(200);
    expect(controller.transform.scale).toBe(1);
  });

  it('takes a single tap only once the double-tap time has passed', () => {
    const { host, tap } = setUp();
    tap(0, 0);
    vi.advanceTimersByTime(gestureTimings.doubleTapTimeoutMs - 1);
    expect(host.onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.onTap).toHaveBeenCalledOnce();
  });

  it('counts two taps far apart as two single taps', () => {
    const { host, tap } = setUp();
    tap(-150, -150);
    tap(150, 150);
    vi.advanceTimersByTime(gestureTimings.doubleTapTimeoutMs);
    expect(host.onTap).toHaveBeenCalledOnce();
  });
});

describe('pinch', () => {
  // From 100 apart, the fingers end 450 apart (4.5, held to 4) or 60 apart (0.6, raised to 0.8).
  it.each([
    ['spreads up to 4 at most', 400, 4],
    ['may dip to 0.8 while pinching', 10, 0.8],
  ])('%s', (_name, spread, scale) => {
    const { controller, at } = setUp();
    controller.pointerDown(at(1, -50, 0));
    controller.pointerDown(at(2, 50, 0));
    controller.pointerMove(at(2, spread, 0));
    expect(controller.transform.scale).toBeCloseTo(scale);
  });

  it('springs back to 1 when let go below it', () => {
    const { controller, at, ticker } = setUp();
    // Going from 200 to 160 apart gives 0.8. Lifting the first finger starts the spring, and
    // lifting the second does not interrupt it.
    controller.pointerDown(at(1, -100, 0));
    controller.pointerDown(at(2, 100, 0));
    controller.pointerMove(at(2, 60, 0));
    controller.pointerUp(at(2, 60, 0));
    controller.pointerUp(at(1, -100, 0));
    ticker.advance(gestureTimings.springBackMs + 16);
    expect(controller.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('slide-out', () => {
  // With half the page at 420, a slide of 42 gives 1 - 0.1 = 0.9, while 300 would give about 0.29
  // and is held at 0.8.
  it.each([
    [42, 0.9],
    [-42, 0.9],
    [300, 0.8],
  ])(
    'shrinks the picture slid by %d to %d (1 - |dy| / half the page, 0.8 at least)',
    (dy, scale) => {
      const { drag, host } = setUp();
      drag([0, 0], [0, dy]);
      expect(host.onSlide).toHaveBeenLastCalledWith(dy, expect.closeTo(scale, 6));
    },
  );

  it.each([
    ['past a sixth of the page height closes the viewer', 141, true],
    ['a sixth or less springs back', 140, false],
    ['upwards past a sixth closes too', -141, true],
  ])('a slide %s', (_name, dy, dismissed) => {
    const { drag, up, host, controller, ticker } = setUp();
    drag([0, 0], [0, dy]);
    up(0, dy);
    expect(host.onSlideDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // A dismissed slide starts no return animation, so its offset must still be there after this
    // wait.
    ticker.advance(gestureTimings.slideReturnMs + 16);
    expect(controller.slideOffset).toBe(dismissed ? dy : 0);
  });

  it('leaves horizontal drags of a resting picture to the pager', () => {
    const { drag, up, host, controller } = setUp();
    // The first step, about 25 px and mostly sideways, passes the 18 px slop and hands the drag to
    // the pager. That also rules out a tap on release.
    drag([0, 0], [-150, 20]);
    expect(controller.slideOffset).toBe(0);
    up(-150, 20);
    expect(host.onSlideDismiss).not.toHaveBeenCalled();
    expect(host.onTap).not.toHaveBeenCalled();
  });
});

describe('panning a zoomed picture', () => {
  function zoomedIn() {
    const kit = setUp();
    // Zooming about the centre leaves the offset at 0, so the room to pan is the same on both
    // sides.
    kit.tap(0, 0);
    kit.tap(0, 0);
    kit.ticker.advance(200);
    expect(kit.controller.transform.scale).toBe(2.5);
    return kit;
  }

  it('keeps the edges from coming inside the viewport', () => {
    const { drag, controller } = zoomedIn();
    // 2.5 × 400 = 1000 wide in a 400 viewport: 300 each way; 1000 high in 600: 200 each way.
    drag([0, 0], [500, 500]);
    expect(controller.transform).toEqual({ scale: 2.5, x: 300, y: 200 });
    expect(controller.overscrollX).toBe(200);
  });

  // The picture can move 300 sideways, so 80 is left over, beyond the 64 that turns a page.
  it.each([
    ['dragged left past the right edge shows the next page', -300 - 80, 1],
    ['dragged right past the left edge shows the previous page', 300 + 80, -1],
  ])('%s', (_name, dx, direction) => {
    const { drag, up, host, ticker } = zoomedIn();
    drag([0, 0], [dx, 0], 12);
    ticker.advance(300);
    // Holding still for 300 ms makes the samples too old to give a velocity, so distance alone
    // decides.
    up(dx, 0, 1, 300);
    expect(host.onPageTurn).toHaveBeenCalledWith(direction);
  });

  it('does not turn the page for a drag that stays inside the picture', () => {
    const { drag, up, host } = zoomedIn();
    // 200 lies within the 300 of room, so no overscroll builds up.
    drag([0, 0], [-200, 0]);
    up(-200, 0, 1, 300);
    expect(host.onPageTurn).not.toHaveBeenCalled();
  });

  it('lets the pager take drags only while the picture rests', () => {
    const { controller } = zoomedIn();
    expect(controller.pagerMayDrag).toBe(false);
    // Resetting takes effect at once, with no animation to advance.
    controller.reset();
    expect(controller.pagerMayDrag).toBe(true);
    expect(controller.transform.scale).toBe(1);
  });
});
