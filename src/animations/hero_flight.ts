import { legacyEasing, transformCurve } from '../widgets/common/cubic_curve';
import type { HeroEntry } from './hero_registry';
import {
  animateTogether,
  type AnimationStart,
  deferredAnimation,
  sampleKeyframes,
} from './keyframe_sampler';
import { isEmptyRect, lerpRect, type Rect, rectOf, rectTransform } from './rect';

export const heroFlightMs = 300;

/** Elements inside a hero that carry a gesture's transform; copies that fly drop it. */
export const heroTransformAttribute = 'data-hero-transform';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function fixedBox(rect: Rect): HTMLDivElement {
  const box = document.createElement('div');
  box.dataset.key = 'hero-flight';
  Object.assign(box.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    transformOrigin: '0 0',
    pointerEvents: 'none',
    zIndex: '1500',
    willChange: 'transform',
  });
  return box;
}

/** A copy of the hero's content, at rest, filling a box of `size`. */
function contentCopy(hero: HeroEntry, size: Rect, at?: Rect): HTMLDivElement {
  const layer = document.createElement('div');
  Object.assign(layer.style, {
    position: 'absolute',
    left: `${at ? at.left : 0}px`,
    top: `${at ? at.top : 0}px`,
    width: `${size.width}px`,
    height: `${size.height}px`,
    transformOrigin: '0 0',
    willChange: 'transform, opacity',
  });
  for (const child of hero.element.childNodes) layer.append(child.cloneNode(true));
  for (const moved of layer.querySelectorAll<HTMLElement>(`[${heroTransformAttribute}]`)) {
    moved.style.transform = '';
  }
  return layer;
}

function hide(heroes: readonly HeroEntry[]): () => void {
  const before = heroes.map((hero) => hero.element.style.visibility);
  for (const hero of heroes) hero.element.style.visibility = 'hidden';
  return () => heroes.forEach((hero, i) => (hero.element.style.visibility = before[i]));
}

const curve = (u: number) => transformCurve(legacyEasing, u);

/** The box of the picture fitted whole into `into`, for a picture laid out as `picture`. */
function containedIn(picture: Rect, into: Rect): Rect {
  const m = Math.min(into.width / picture.width, into.height / picture.height);
  const width = picture.width * m;
  const height = picture.height * m;
  return {
    left: into.left + (into.width - width) / 2,
    top: into.top + (into.height - height) / 2,
    width,
    height,
  };
}

/**
 * The opening flight: the full-screen picture (the hero `to`) flies from the thumbnail's box
 * (`from`) into its place. Only the plain picture flies. Null when there is nothing to fly.
 */
export function flyHeroIn(from: HeroEntry, to: HeroEntry): Animation | null {
  const start = rectOf(from.element);
  const end = rectOf(to.element);
  if (reducedMotion() || isEmptyRect(start) || isEmptyRect(end)) return null;
  const shuttle = fixedBox(end);
  shuttle.append(contentCopy(to, end));
  document.body.append(shuttle);
  const show = hide([from, to]);
  const frames = sampleKeyframes(['shuttle'], (u) => {
    const box = lerpRect(start, end, curve(u));
    return { shuttle: { transform: rectTransform(end, containedIn(end, box)) } };
  });
  return animateTogether([{ element: shuttle, keyframes: frames.shuttle }], heroFlightMs, () => {
    shuttle.remove();
    show();
  });
}

/**
 * The closing flight from the full-screen picture (`from`) to its thumbnail (`to`). A picture
 * slid away starts where and as large as it was let go. Along the way the thumbnail, laid out at
 * the picture's size and clipped to the flying box, fades in under the fading picture.
 */
export function flyHeroOut(from: HeroEntry, to: HeroEntry): Animation | null {
  const begin = rectOf(from.element);
  const end = rectOf(to.element);
  if (reducedMotion() || isEmptyRect(begin) || isEmptyRect(end)) return null;
  const offset = from.slidePage?.offset ?? { x: 0, y: 0 };
  const slideScale = from.slidePage?.scale ?? 1;
  const displaced = offset.x !== 0 || offset.y !== 0 || slideScale !== 1;

  const box = fixedBox(begin);
  box.style.overflow = 'hidden';
  const thumb = contentCopy(to, begin);
  const picture = contentCopy(from, begin);
  box.append(thumb, picture);
  document.body.append(box);
  const show = hide([from, to]);

  const frames = sampleKeyframes(['box', 'thumb', 'picture'], (u) => {
    const t = 1 - u;
    const r = lerpRect(begin, end, curve(u));
    const s = displaced ? 1 + (slideScale - 1) * t : 1;
    const dx = displaced ? offset.x * t : 0;
    const dy = displaced ? offset.y * t : 0;
    const shown: Rect = {
      left: r.left + (r.width * (1 - s)) / 2 + dx,
      top: r.top + (r.height * (1 - s)) / 2 + dy,
      width: r.width * s,
      height: r.height * s,
    };
    const sx = shown.width / begin.width;
    const sy = shown.height / begin.height;
    // Inside the box, whose own scale is (sx, sy): both layers keep their aspect on screen.
    const inner = (screenScale: number): string => {
      const kx = screenScale / sx;
      const ky = screenScale / sy;
      const x = (begin.width * (1 - kx)) / 2;
      const y = (begin.height * (1 - ky)) / 2;
      return `translate(${x}px, ${y}px) scale(${kx}, ${ky})`;
    };
    return {
      box: { transform: rectTransform(begin, shown) },
      thumb: { transform: inner(s), opacity: 1 - t },
      picture: { transform: inner(Math.min(sx, sy)), opacity: t },
    };
  });
  return animateTogether(
    [
      { element: box, keyframes: frames.box },
      { element: thumb, keyframes: frames.thumb },
      { element: picture, keyframes: frames.picture },
    ],
    heroFlightMs,
    (_finished, release) => {
      release();
      box.remove();
      show();
    },
  );
}

/**
 * Starts a flight once the views being committed now are in place and painted (a hero may
 * appear in a layout pass that follows the route's, and building a page is slow work that
 * belongs before the flight, not in its first frame); an opening keeps `layer` unseen until
 * then. The answer stands for the flight.
 */
export function deferredFlight(
  layer: HTMLElement,
  start: () => Animation | null,
  options: { when: AnimationStart; hideLayer: boolean },
): Animation | null {
  const opacity = layer.style.opacity;
  if (options.hideLayer) layer.style.opacity = '0';
  // The flight decides when it is over; the bound only keeps a lost one from holding the route.
  return deferredAnimation(layer, options.when, heroFlightMs * 2 + 200, () => {
    layer.style.opacity = opacity;
    return start();
  });
}
