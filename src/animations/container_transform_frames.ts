import { legacyEasing, transformCurve } from '../widgets/common/cubic_curve';
import type { BoxShadowSpec, DismissOrigin } from '../widgets/common/dismiss_origin';
import {
  constant,
  FlippableTweenSequence,
  lerpNumber,
  type Rgba,
} from './flippable_tween_sequence';
import { lerpRect, type Rect } from './rect';

/** The kinds of cross-fade; the app uses `fade`. */
export type ContainerTransitionType = 'fade';

/** Both ends of one container transform. */
export interface ContainerTransformEnds {
  /** The closed view's box, relative to the navigator. */
  begin: Rect;
  /** The navigator's whole area. */
  end: Rect;
  closedRadius: number;
  openRadius: number;
  scrimColor: Rgba;
}

/** Which way the route's animation runs, and how it came to. */
export interface ContainerTransformPhase {
  direction: 'forward' | 'reverse';
  /** A reverse that began while opening: forward sequences and the forward curve stay. */
  interrupted: boolean;
  /** Where an edge swipe let the page go; used while closing. */
  dismissOrigin?: DismissOrigin | undefined;
}

/** Everything drawn at one animation value. */
export interface ContainerTransformFrame {
  rect: Rect;
  radius: number;
  /** How far the fill has gone from the closed colour to the open one, 0 to 1. */
  fillMix: number;
  closedOpacity: number;
  openOpacity: number;
  scrim: Rgba;
  shadows: readonly BoxShadowSpec[];
  /** How far the lifted shadows have grown, 0 to 1 (0 without them). */
  shadowShare: number;
}

/** Opening and closing easing, and its flipped form for the way back. */
const curve = (t: number) => transformCurve(legacyEasing, t);
const flippedCurve = (t: number) => 1 - curve(1 - t);

// The `fade` type's sequences, weights out of 1.
const closedOpacity = new FlippableTweenSequence([{ tween: constant(1), weight: 1 }]);
const openOpacity = new FlippableTweenSequence([
  { tween: constant(0), weight: 0.2 },
  { tween: lerpNumber(0, 1), weight: 0.2 },
  { tween: constant(1), weight: 0.6 },
]);
/** The fill's mix from the closed colour (0) to the open colour (1). */
const colorMix = new FlippableTweenSequence([
  { tween: constant(0), weight: 0.2 },
  { tween: lerpNumber(0, 1), weight: 0.2 },
  { tween: constant(1), weight: 0.6 },
]);
/** The scrim's share of its colour: in during the first fifth, then held. */
const scrimFadeIn = new FlippableTweenSequence([
  { tween: lerpNumber(0, 1), weight: 0.2 },
  { tween: constant(1), weight: 0.8 },
]);

function withAlpha(color: Rgba, share: number): Rgba {
  return { ...color, a: color.a * share };
}

function scaledShadows(shadows: readonly BoxShadowSpec[], t: number): BoxShadowSpec[] {
  return shadows.map((s) => ({
    color: s.color,
    blurRadius: s.blurRadius * t,
    offsetX: s.offsetX * t,
    offsetY: s.offsetY * t,
    spreadRadius: s.spreadRadius * t,
  }));
}

/** The frame at animation value `v` (0 closed, 1 open). */
export function containerTransformFrame(
  ends: ContainerTransformEnds,
  phase: ContainerTransformPhase,
  v: number,
): ContainerTransformFrame {
  const backwards = phase.direction === 'reverse' && !phase.interrupted;
  const c = backwards ? flippedCurve(v) : curve(v);
  const origin = backwards ? phase.dismissOrigin : undefined;
  const closed = backwards ? closedOpacity.flipped : closedOpacity;
  const open = backwards ? openOpacity.flipped : openOpacity;
  const mix = backwards ? colorMix.flipped : colorMix;
  let scrim: Rgba;
  if (origin) scrim = { r: 0, g: 0, b: 0, a: origin.scrimOpacity * c };
  else if (backwards) scrim = withAlpha(ends.scrimColor, c);
  else scrim = withAlpha(ends.scrimColor, scrimFadeIn.transform(c));
  return {
    rect: lerpRect(ends.begin, origin ? origin.rect : ends.end, c),
    radius: origin
      ? ends.closedRadius
      : ends.closedRadius + (ends.openRadius - ends.closedRadius) * c,
    fillMix: mix.transform(v),
    closedOpacity: closed.transform(v),
    openOpacity: open.transform(v),
    scrim,
    shadows: origin && origin.shadows.length > 0 ? scaledShadows(origin.shadows, c) : [],
    shadowShare: origin && origin.shadows.length > 0 ? c : 0,
  };
}
