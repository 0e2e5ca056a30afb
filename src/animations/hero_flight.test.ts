// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidePageState } from '../widgets/media/slide_page_state';
import { flyHeroOut } from './hero_flight';
import type { HeroEntry } from './hero_registry';
import type { Rect } from './rect';

/**
 * One recorded animate() call; `finish` plays the browser's part and ends that animation by hand.
 */
interface Played {
  element: HTMLElement;
  keyframes: Keyframe[];
  cancelled: boolean;
  finish: () => void;
}

/**
 * Read by position: flyHeroOut lists the flying box first, then the thumbnail layer, then the
 * picture layer.
 */
let played: Played[] = [];

beforeEach(() => {
  played = [];
  // jsdom has no animate, so the stub goes on the prototype, where it also reaches the elements
  // flyHeroOut creates itself. It is a plain function because `this` is the animated element.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
    const listeners = new Map<string, () => void>();
    const entry: Played = {
      element: this,
      keyframes,
      cancelled: false,
      // Looked up when called, since the listener is added only after animate() has returned.
      finish: () => listeners.get('finish')?.(),
    };
    played.push(entry);
    return {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      cancel: () => {
        entry.cancelled = true;
      },
    } as unknown as Animation;
  };
});

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Gives the hero a fixed box, as jsdom lays nothing out. The route can stay undefined because
 * flyHeroOut never reads it.
 */
function hero(tag: string, rect: Rect, slidePage?: SlidePageState): HeroEntry {
  const element = document.createElement('div');
  element.append(document.createElement('img'));
  element.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top }) as DOMRect;
  document.body.append(element);
  return { tag, route: undefined, element, slidePage };
}

/**
 * Both boxes are 2:3, so the flight ends at one scale on both axes: 80 / 400 = 120 / 600 = 0.2.
 */
const viewerPicture: Rect = { left: 0, top: 100, width: 400, height: 600 };
const thumbnail: Rect = { left: 20, top: 30, width: 80, height: 120 };

/**
 * Returns only the horizontal scale; the shared 2:3 shape makes the vertical one equal.
 */
function translation(transform: string | undefined): { x: number; y: number; s: number } {
  const match = /translate\((.+)px, (.+)px\) scale\((.+), (.+)\)/.exec(String(transform));
  if (!match) throw new Error(`not a box transform: ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), s: Number(match[3]) };
}

describe('flyHeroOut', () => {
  // Second row: shrinking 400 by 600 to 0.8 about its centre moves the corner by (40, 60), and the
  // slide adds 200 down, giving (40, 260). Third row: (20, 30) plus (−30, −90) gives (−10, −60).
  it.each([
    // At rest the box starts on the picture itself; slid by (0, 200) at 0.8 it starts 200 lower
    // and shrunk about its centre.
    { slide: { x: 0, y: 0 }, scale: 1, start: { x: 0, y: 0, s: 1 } },
    { slide: { x: 0, y: 200 }, scale: 0.8, start: { x: 40, y: 260, s: 0.8 } },
    { slide: { x: -30, y: -90 }, scale: 0.9, start: { x: -10, y: -60, s: 0.9 } },
  ])(
    'starts from a picture slid by $slide at $scale and ends on the thumbnail',
    ({ slide, scale, start }) => {
      const slidePage = new SlidePageState();
      slidePage.update(slide, scale);
      const from = hero('p-0', viewerPicture, slidePage);
      const to = hero('p-0', thumbnail);
      expect(flyHeroOut(from, to)).not.toBeNull();

      const [box, thumb, picture] = played;
      const first = translation(box.keyframes[0].transform as string);
      expect(first.x).toBeCloseTo(start.x, 6);
      expect(first.y).toBeCloseTo(start.y, 6);
      expect(first.s).toBeCloseTo(start.s, 6);
      const last = translation(box.keyframes.at(-1)!.transform as string);
      // The slide has faded to nothing by the last frame, so every row ends alike. The move is
      // relative to the picture's box: 20 − 0 and 30 − 100.
      expect(last).toEqual({ x: 20, y: -70, s: 0.2 });
      // The picture fades out over the thumbnail fading in.
      expect([thumb.keyframes[0].opacity, thumb.keyframes.at(-1)!.opacity]).toEqual([0, 1]);
      expect([picture.keyframes[0].opacity, picture.keyframes.at(-1)!.opacity]).toEqual([1, 0]);
    },
  );

  it('hides both heroes while it flies and gives them back, with nothing left, at its end', () => {
    const from = hero('p-1', viewerPicture, new SlidePageState());
    const to = hero('p-1', thumbnail);
    // A value set beforehand shows that the flight restores the old inline visibility instead of
    // just clearing it.
    to.element.style.visibility = 'inherit';
    flyHeroOut(from, to);
    expect([from.element.style.visibility, to.element.style.visibility]).toEqual([
      'hidden',
      'hidden',
    ]);
    expect(document.querySelectorAll('[data-key="hero-flight"]')).toHaveLength(1);

    // Ending the box's animation alone must end the whole flight; the two layers are still running
    // and have to be cancelled.
    played[0].finish();
    expect([from.element.style.visibility, to.element.style.visibility]).toEqual(['', 'inherit']);
    expect(document.querySelectorAll('[data-key="hero-flight"]')).toHaveLength(0);
    expect(played.slice(1).every((animation) => animation.cancelled)).toBe(true);
  });

  it('does not fly a hero that has no size', () => {
    // An empty box makes flyHeroOut return before it copies, hides or animates anything.
    const from = hero('p-2', { left: 0, top: 0, width: 0, height: 0 });
    expect(flyHeroOut(from, hero('p-2', thumbnail))).toBeNull();
    expect(played).toHaveLength(0);
  });
});
