import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { useAfterFirstPaint } from '../foundation/use_after_first_paint';
import { PageRoute } from '../navigation/page_route';
import type { RouteTransition } from '../navigation/route_transition';
import { cssBoxShadow, type DismissOrigin } from '../widgets/common/dismiss_origin';
import {
  type ContainerTransformEnds,
  type ContainerTransformFrame,
  containerTransformFrame,
  type ContainerTransformPhase,
} from './container_transform_frames';
import { cssColor, parseColor } from './flippable_tween_sequence';
import { animateTogether, deferredAnimation, sampleKeyframes } from './keyframe_sampler';
import { type Rect, rectOf, rectTransform } from './rect';

/* eslint-disable max-lines --
   the transition's phases (opening, open, closing) share one measured geometry */

/** The closed view's wrapper: where it stands, and whether it is seen. */
export interface HideableHandle {
  /** The closed view's box; null once it has left the screen. */
  element(): HTMLElement | null;
  /** A hidden closed view keeps its place (and its state) but is not seen. */
  setHidden(hidden: boolean): void;
}

export interface ContainerTransformOptions<T> {
  closedColor: string;
  openColor: string;
  closedRadius: number;
  openRadius: number;
  /** Both ways, in milliseconds. */
  transitionDuration: number;
  /** The colour the scrim behind the growing page reaches. */
  scrimColor: string;
  hideable: HideableHandle;
  openBuilder: (closeContainer: (returnValue?: T) => void) => ReactNode;
  /** The navigator's box on screen. */
  navigatorBox: () => DOMRect | undefined;
}

interface Parts {
  root: HTMLElement;
  scrim: HTMLElement;
  shadow: HTMLElement;
  frame: HTMLElement;
  closedClip: HTMLElement;
  openClip: HTMLElement;
  closedFill: HTMLElement;
  openFill: HTMLElement;
  closed: HTMLElement;
  open: HTMLElement;
}

const samples = 24;
/** How long an opened page waits before the pages below stop being drawn. */
const coverDelayMs = 400;

/** The corners of a layer laid out over the whole area, round on screen in `frame`'s box. */
function clipRadius({ rect, radius }: ContainerTransformFrame, area: Rect): string {
  const sx = rect.width / (area.width || 1) || 1;
  const sy = rect.height / (area.height || 1) || 1;
  return `${radius / sx}px / ${radius / sy}px`;
}

function relativeTo(box: DOMRect, element: HTMLElement): Rect {
  const r = rectOf(element);
  return { left: r.left - box.left, top: r.top - box.top, width: r.width, height: r.height };
}

/** A copy of the closed view as it looks now, seen even while the view itself is hidden. */
function copyOf(element: HTMLElement): Node {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.visibility = 'visible';
  copy.removeAttribute('data-key');
  for (const keyed of copy.querySelectorAll('[data-key]')) keyed.removeAttribute('data-key');
  return copy;
}

/**
 * The route of a container transform: the closed view's box grows to the navigator's whole area
 * while the view fades into the page and a scrim darkens what lies behind; closing plays it
 * backwards into the closed view's current place. An edge swipe that already dragged the page
 * away hands over where it let go (`dismissOrigin`), and the closing starts from there.
 */
export class ContainerTransformRoute<T = unknown> extends PageRoute<T> {
  /** Set by the edge swipe just before the page closes; cleared when an opening completes. */
  dismissOrigin: DismissOrigin | undefined;
  private parts: Parts | null = null;
  private ends: ContainerTransformEnds;
  /** The opening: waiting for its first frame, running, or over (null). */
  private opening: { animation: Animation | null } | null = null;
  private viewShown = false;

  constructor(readonly options: ContainerTransformOptions<T>) {
    super({ builder: () => <ContainerTransformView route={this} />, opaque: false });
    const scrimColor = parseColor(options.scrimColor);
    const empty = { left: 0, top: 0, width: 0, height: 0 };
    this.ends = {
      begin: empty,
      end: empty,
      closedRadius: options.closedRadius,
      openRadius: options.openRadius,
      scrimColor,
    };
  }

  override get transition(): RouteTransition {
    return {
      enter: (layer) => this.playOpening(layer),
      exit: (layer) => this.playClosing(layer),
    };
  }

  /** @internal the view's elements */
  attachParts(parts: Parts | null): void {
    this.parts = parts;
    this.viewShown = parts !== null;
  }

  /** @internal */
  get isShown(): boolean {
    return this.viewShown;
  }

  private measure(): boolean {
    const box = this.options.navigatorBox();
    if (!box) return false;
    this.ends.end = { left: 0, top: 0, width: box.width, height: box.height };
    const source = this.options.hideable.element();
    if (source?.isConnected) {
      this.ends.begin = relativeTo(box, source);
      this.parts?.closed.replaceChildren(copyOf(source));
    } else if (this.ends.begin.width === 0) {
      this.ends.begin = this.ends.end;
    }
    this.options.hideable.setHidden(true);
    return this.ends.end.width > 0 && this.ends.end.height > 0;
  }

  private playOpening(layer: HTMLElement): Animation | null {
    const parts = this.parts;
    if (!parts || !this.measure()) {
      this.openingCompleted();
      return null;
    }
    parts.open.style.pointerEvents = 'none';
    parts.root.dataset.phase = 'starting';
    // The growth starts with the tap's own commit, so that the first frame shows the card where
    // it was and the next one has it moved; the page is built in the task after that first frame
    // (see the view), while the compositor runs the growth.
    const start = this.prepare(
      parts,
      { direction: 'forward', interrupted: false },
      0,
      1,
      (release) => this.openingCompleted(release),
    );
    const opening: { animation: Animation | null } = { animation: null };
    this.opening = opening;
    const bound = this.options.transitionDuration * 2 + 200;
    return deferredAnimation(layer, 'microtask', bound, () => {
      if (this.opening !== opening) return null;
      parts.root.dataset.phase = 'opening';
      opening.animation = start();
      if (!opening.animation) this.openingCompleted();
      return opening.animation;
    });
  }

  private playClosing(layer: HTMLElement): Animation | null {
    // A route that leaves paints nothing of its own behind the frame.
    this.opaque = false;
    const opening = this.opening;
    let from = 1;
    let interrupted = false;
    if (opening && opening.animation?.playState !== 'finished') {
      // Closed before the opening ended: back from where it got to (nowhere, if it had not
      // begun).
      const elapsed = Number(opening.animation?.currentTime ?? 0);
      from = Math.min(1, Math.max(0, elapsed / this.options.transitionDuration));
      interrupted = true;
      opening.animation?.cancel();
    }
    this.opening = null;
    // The closed view is measured again after the next frame: the grid may have scrolled.
    return deferredAnimation(layer, 'frame', this.options.transitionDuration * 2 + 100, () => {
      const parts = this.parts;
      if (!parts || !this.measure()) {
        this.closingDismissed();
        return null;
      }
      parts.open.style.pointerEvents = 'none';
      parts.root.dataset.phase = 'closing';
      const phase: ContainerTransformPhase = {
        direction: 'reverse',
        interrupted,
        dismissOrigin: interrupted ? undefined : this.dismissOrigin,
      };
      const animation =
        from > 0
          ? this.prepare(parts, phase, from, 0, (release) => {
              release();
              this.closingDismissed();
            })()
          : null;
      if (!animation) this.closingDismissed();
      return animation;
    });
  }

  /**
   * Shows the frame at `from` at once, and answers how to run it to `to`; `done` runs when it
   * gets there.
   */
  private prepare(
    parts: Parts,
    phase: ContainerTransformPhase,
    from: number,
    to: number,
    done: (release: () => void) => void,
  ): () => Animation | null {
    const { end, begin } = this.ends;
    const frames = sampleKeyframes(
      ['scrim', 'shadow', 'frame', 'closedFill', 'openFill', 'closed', 'open'],
      (u) => {
        const v = from + (to - from) * u;
        const f = containerTransformFrame(this.ends, phase, v);
        const { left, top, width, height } = f.rect;
        // Transforms and opacities only, so that the compositor runs it all: the frame is laid
        // out over the whole area and scaled into the box; its layers undo the scale they do
        // not want.
        const sx = width / (end.width || 1);
        const sy = height / (end.height || 1);
        const stretch = sy === 0 ? 1 : sx / sy;
        const grown = end.width / (begin.width || 1);
        return {
          scrim: { opacity: f.scrim.a },
          shadow: { transform: rectTransform(end, f.rect), opacity: f.shadowShare },
          frame: { transform: `translate(${left}px, ${top}px) scale(${sx}, ${sy})` },
          closedFill: { opacity: 1 - f.fillMix },
          openFill: { opacity: f.fillMix },
          // Each layer is scaled to the frame's width from its top left.
          closed: {
            transform: `scale(${grown}, ${grown * stretch})`,
            opacity: f.closedOpacity,
          },
          open: {
            transform: `scale(1, ${stretch})`,
            // Never quite 0: a layer that is not drawn is not rasterised either, and rasterising
            // the whole page in the frame where it first shows would hold that frame up.
            opacity: Math.max(f.openOpacity, 0.002),
          },
        };
      },
      samples,
    );
    // Rounded corners cannot change shape on the compositor: the closed view's and the page's
    // are each drawn true at their own end and scale with the frame in between.
    const closedCorners = clipRadius(containerTransformFrame(this.ends, phase, 0), end);
    const openCorners = clipRadius(containerTransformFrame(this.ends, phase, 1), end);
    parts.closedClip.style.borderRadius = closedCorners;
    parts.closedFill.style.borderRadius = closedCorners;
    parts.openClip.style.borderRadius = openCorners;
    parts.openFill.style.borderRadius = openCorners;
    parts.closedClip.style.display = '';
    const { closed } = parts;
    closed.style.width = `${this.ends.begin.width}px`;
    closed.style.height = `${this.ends.begin.height}px`;
    closed.style.display = '';
    parts.scrim.style.display = '';
    const scrim = containerTransformFrame(this.ends, phase, to === 0 ? from : to).scrim;
    parts.scrim.style.backgroundColor = cssColor({ ...scrim, a: 1 });
    parts.shadow.style.display = phase.dismissOrigin ? '' : 'none';
    parts.shadow.style.boxShadow = cssBoxShadow(phase.dismissOrigin?.shadows ?? []);
    parts.closedFill.style.display = '';
    parts.openFill.style.display = '';
    // The shadow is drawn only for a page an edge swipe let go.
    const keys = (Object.keys(frames) as (keyof typeof frames)[]).filter(
      (key) => key !== 'shadow' || phase.dismissOrigin !== undefined,
    );
    for (const key of keys) {
      const { offset: _offset, ...first } = frames[key][0];
      Object.assign(parts[key].style, first);
    }
    const duration = Math.abs(to - from) * this.options.transitionDuration;
    return () =>
      animateTogether(
        keys.map((key) => ({ element: parts[key], keyframes: frames[key] })),
        duration,
        (finished, release) => {
          if (finished) done(release);
        },
      );
  }

  /**
   * The page is open: only the page remains, in its final place. The animations hold their last
   * frame (which looks the same) until the page has settled; the clean-up and covering the pages
   * below restyle a lot, and that work lands after the transition rather than in its last frame.
   */
  private openingCompleted(release: () => void = () => undefined): void {
    this.dismissOrigin = undefined;
    const parts = this.parts;
    if (parts) {
      parts.open.style.pointerEvents = '';
      parts.root.dataset.phase = 'open';
    }
    const opening = this.opening;
    setTimeout(() => {
      // Closing has begun meanwhile: its own animations have taken over.
      if (this.opening !== opening || !this.isActive || !this.viewShown) return;
      release();
      this.settleOpen();
      this.opaque = true;
    }, coverDelayMs);
  }

  private settleOpen(): void {
    const parts = this.parts;
    if (!parts) return;
    for (const animation of parts.scrim.getAnimations?.() ?? []) animation.cancel();
    parts.frame.style.transform = '';
    parts.openClip.style.borderRadius = '';
    parts.closedClip.style.display = 'none';
    parts.scrim.style.display = 'none';
    parts.shadow.style.display = 'none';
    parts.closedFill.style.display = 'none';
    parts.openFill.style.display = 'none';
    parts.closed.style.display = 'none';
    parts.closed.replaceChildren();
    parts.open.style.transform = '';
    parts.open.style.opacity = '';
  }

  private closingDismissed(): void {
    this.options.hideable.setHidden(false);
  }
}

function ContainerTransformView<T>({ route }: { route: ContainerTransformRoute<T> }) {
  const root = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const closedClip = useRef<HTMLDivElement>(null);
  const openClip = useRef<HTMLDivElement>(null);
  const closedFill = useRef<HTMLDivElement>(null);
  const openFill = useRef<HTMLDivElement>(null);
  const closed = useRef<HTMLDivElement>(null);
  const open = useRef<HTMLDivElement>(null);
  const { options } = route;
  const page = useMemo(() => options.openBuilder((value) => route.close(value)), [options, route]);
  // The page joins in the task after the first frame: building it before would hold that frame,
  // and the growth with it, until the whole page was made. The open layer's own colour covers
  // the grown card meanwhile.
  const pageShown = useAfterFirstPaint();

  useLayoutEffect(() => {
    route.attachParts({
      root: root.current!,
      scrim: scrim.current!,
      shadow: shadow.current!,
      frame: frame.current!,
      closedClip: closedClip.current!,
      openClip: openClip.current!,
      closedFill: closedFill.current!,
      openFill: openFill.current!,
      closed: closed.current!,
      open: open.current!,
    });
    return () => {
      route.attachParts(null);
      // A route taken away without playing back leaves the closed view seen again.
      requestAnimationFrame(() => {
        if (!route.isShown) options.hideable.setHidden(false);
      });
    };
  }, [route, options]);

  const layer = { position: 'absolute', left: 0, top: 0 } as const;
  const clipStyle = { ...layer, width: '100%', height: '100%', overflow: 'hidden' } as const;
  return (
    <div ref={root} data-key="container-transform" style={{ position: 'absolute', inset: 0 }}>
      <div ref={scrim} style={{ ...layer, width: '100%', height: '100%', opacity: 0 }} />
      <div
        ref={shadow}
        style={{
          ...layer,
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          display: 'none',
          willChange: 'transform, opacity',
        }}
      />
      <div
        ref={frame}
        style={{
          ...layer,
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          willChange: 'transform',
        }}
      >
        <div
          ref={closedFill}
          style={{ ...layer, width: '100%', height: '100%', background: options.closedColor }}
        />
        <div
          ref={openFill}
          style={{ ...layer, width: '100%', height: '100%', background: options.openColor }}
        />
        <div ref={closedClip} style={clipStyle}>
          <div ref={closed} style={{ ...layer, transformOrigin: '0 0', willChange: 'transform' }} />
        </div>
        <div ref={openClip} style={clipStyle}>
          <div
            ref={open}
            style={{
              ...layer,
              width: '100%',
              height: '100%',
              transformOrigin: '0 0',
              willChange: 'transform, opacity',
              background: options.openColor,
            }}
          >
            {pageShown && page}
          </div>
        </div>
      </div>
    </div>
  );
}
