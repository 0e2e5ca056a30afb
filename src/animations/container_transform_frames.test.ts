/*
 * Checks `containerTransformFrame` as a pure function of ends, phase and animation value, with no
 * DOM or timers. The same card-to-navigator geometry is sampled under an opening, a plain closing,
 * an interrupted closing and a closing after a swipe. In each phase v = 0 is the closed card and v
 * = 1 the open page, so a closing is read from 1 down to 0.
 */
import { describe, expect, it } from 'vitest';
import { kLiftedShadows } from '../widgets/common/dismiss_origin';
import {
  type ContainerTransformEnds,
  containerTransformFrame,
  type ContainerTransformPhase,
} from './container_transform_frames';

const ends: ContainerTransformEnds = {
  begin: { left: 20, top: 300, width: 170, height: 260 },
  end: { left: 0, top: 0, width: 390, height: 844 },
  closedRadius: 14,
  openRadius: 0,
  scrimColor: { r: 0, g: 0, b: 0, a: 0.12 },
};
const forward: ContainerTransformPhase = { direction: 'forward', interrupted: false };
const reverse: ContainerTransformPhase = { direction: 'reverse', interrupted: false };
/**
 * Its box, scrim opacity and shadows differ from those in `ends`, so a test can tell which of the
 * two a frame was built from.
 */
const swiped: ContainerTransformPhase = {
  direction: 'reverse',
  interrupted: false,
  dismissOrigin: {
    rect: { left: 180, top: 40, width: 351, height: 760 },
    scrimOpacity: 0.3,
    shadows: kLiftedShadows,
  },
};

describe('container transform frames', () => {
  it('opens from the card to the whole navigator, the page fading in over its second fifth', () => {
    const start = containerTransformFrame(ends, forward, 0);
    expect(start.rect).toEqual(ends.begin);
    expect(start).toMatchObject({ radius: 14, openOpacity: 0, closedOpacity: 1, fillMix: 0 });
    expect(start.scrim.a).toBe(0);
    const end = containerTransformFrame(ends, forward, 1);
    expect(end.rect).toEqual(ends.end);
    expect(end).toMatchObject({ radius: 0, openOpacity: 1, fillMix: 1 });
    expect(end.scrim.a).toBeCloseTo(0.12);
    // The fade covers 0.2 to 0.4 of the raw value, not the eased one: (0.3 - 0.2) / 0.2 = 0.5.
    expect(containerTransformFrame(ends, forward, 0.3).openOpacity).toBeCloseTo(0.5);
  });

  it('closes on the flipped sequences: the page keeps its opacity down to 0.8', () => {
    expect(containerTransformFrame(ends, reverse, 0.9).openOpacity).toBe(1);
    // Reversed weights are 0.6, 0.2, 0.2, so the fade now lies between 0.6 and 0.8 and 0.7 is its
    // middle.
    expect(containerTransformFrame(ends, reverse, 0.7).openOpacity).toBeCloseTo(0.5);
    expect(containerTransformFrame(ends, reverse, 0.5).openOpacity).toBe(0);
    // The plain fade-out scrim, on the flipped curve: 1 - curve(1 - v).
    expect(containerTransformFrame(ends, reverse, 1).scrim.a).toBeCloseTo(0.12);
    expect(containerTransformFrame(ends, reverse, 0).scrim.a).toBe(0);
  });

  it('keeps the forward sequences and curve when closing interrupts the opening', () => {
    const interrupted = { ...reverse, interrupted: true };
    // Whole frames are compared, so a closing that takes over mid-opening continues from the same
    // picture without a jump.
    for (const v of [0.1, 0.3, 0.45]) {
      expect(containerTransformFrame(ends, interrupted, v)).toEqual(
        containerTransformFrame(ends, forward, v),
      );
    }
  });

  it('closes a swiped page from where it was let go, rounded, with its scrim and shadows', () => {
    const start = containerTransformFrame(ends, swiped, 1);
    expect(start.rect).toEqual(swiped.dismissOrigin!.rect);
    // The radius stays at the closed one for the whole swiped closing; it isn't blended with
    // `openRadius`.
    expect(start.radius).toBe(14);
    expect(start.scrim).toEqual({ r: 0, g: 0, b: 0, a: 0.3 });
    expect(start.shadows).toEqual(kLiftedShadows);
    const end = containerTransformFrame(ends, swiped, 0);
    expect(end.rect).toEqual(ends.begin);
    expect(end.scrim.a).toBe(0);
    // The shadow list keeps its entries down to the end; only their sizes shrink to 0.
    expect(end.shadows[0].blurRadius).toBe(0);
  });

  it('ignores the swipe origin while opening', () => {
    expect(containerTransformFrame(ends, { ...swiped, direction: 'forward' }, 1).rect).toEqual(
      ends.end,
    );
  });
});
