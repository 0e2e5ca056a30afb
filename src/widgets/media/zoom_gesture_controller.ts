import { easeOutCubic, type FrameTicker, runTween } from '../../animations/frame_ticker';
import { ChangeNotifier } from '../../foundation/change_notifier';
import {
  clampTransform,
  doubleTapTarget,
  identityTransform,
  isZoomed,
  lerp,
  lerpTransform,
  type Point,
  type Size,
  slideDismisses,
  slideScale,
  zoomAbout,
  zoomLimits,
  type ZoomTransform,
} from './zoom_math';

export interface GesturePointer {
  readonly pointerId: number;
  readonly pointerType: string;
  /** Relative to the viewport's centre. */
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** What the gestures of one picture act on. */
export interface ZoomGestureHost {
  /** The picture's viewport (the pager's page). */
  viewport(): Size;
  /** The picture fitted whole into the viewport; zero while it has not loaded. */
  base(): Size;
  /** The height of the slide page, against which a slide-out is measured. */
  slideHeight(): number;
  onTap(): void;
  onSlide(offsetY: number, scale: number): void;
  onSlideDismiss(): void;
  /** A zoomed picture was dragged past its edge: turn to the next (1) or previous (-1) page. */
  onPageTurn(direction: 1 | -1): void;
  onZoomChanged(zoomed: boolean): void;
}

export const gestureTimings = {
  touchSlop: 18,
  mouseSlop: 4,
  doubleTapTimeoutMs: 300,
  doubleTapSlop: 100,
  /** A drag past a zoomed picture's edge this far, or flung outward this fast, turns the page. */
  pageTurnDistance: 64,
  pageTurnVelocity: 900,
  slideReturnMs: 500,
  springBackMs: 220,
  flingMs: 450,
  /** Seconds of travel a released pan keeps. */
  flingCarry: 0.18,
} as const;

type Mode = 'idle' | 'pending' | 'pan' | 'slide' | 'pinch' | 'pager';

interface Sample {
  x: number;
  y: number;
  time: number;
}

/**
 * The gestures of one zoomable picture: pinch and double-tap zoom (1 to 4, a pinch may dip to
 * 0.8 and springs back), panning a zoomed picture with a fling, turning the page when a zoomed
 * picture is dragged past its edge, the vertical slide-out of a resting picture and a single
 * tap. Horizontal drags of a resting picture belong to the pager.
 */
export class ZoomGestureController extends ChangeNotifier {
  private current: ZoomTransform = identityTransform;
  private overscroll = 0;
  private slide = 0;
  private mode: Mode = 'idle';
  private readonly pointers = new Map<number, Point>();
  private start: GesturePointer | undefined;
  private startTransform: ZoomTransform = identityTransform;
  private pinchStart: { distance: number; focus: Point; transform: ZoomTransform } | undefined;
  private samples: Sample[] = [];
  private lastTap: GesturePointer | undefined;
  private singleTapTimer: ReturnType<typeof setTimeout> | undefined;
  private stopAnimation: (() => void) | undefined;
  private zoomedBefore = false;

  constructor(
    private readonly host: ZoomGestureHost,
    private readonly ticker: FrameTicker,
  ) {
    super();
  }

  get transform(): ZoomTransform {
    return this.current;
  }

  /** The rubber-band offset of a zoomed picture dragged past its side edge. */
  get overscrollX(): number {
    return this.overscroll;
  }

  get slideOffset(): number {
    return this.slide;
  }

  get zoomed(): boolean {
    return isZoomed(this.current);
  }

  /** Whether the pager may take a drag that starts now. */
  get pagerMayDrag(): boolean {
    return !this.zoomed && this.mode !== 'pinch' && this.mode !== 'slide';
  }

  pointerDown(p: GesturePointer): void {
    this.pointers.set(p.pointerId, { x: p.x, y: p.y });
    if (this.pointers.size === 2 && this.mode !== 'slide' && this.hasPicture()) {
      this.beginPinch();
      return;
    }
    if (this.pointers.size > 1) return;
    this.stop();
    this.mode = 'pending';
    this.start = p;
    this.startTransform = this.current;
    this.samples = [{ x: p.x, y: p.y, time: p.time }];
  }

  pointerMove(p: GesturePointer): void {
    if (!this.pointers.has(p.pointerId)) return;
    this.pointers.set(p.pointerId, { x: p.x, y: p.y });
    if (this.mode === 'pinch') {
      this.updatePinch();
      return;
    }
    const start = this.start;
    if (!start || start.pointerId !== p.pointerId) return;
    this.samples.push({ x: p.x, y: p.y, time: p.time });
    while (this.samples.length > 2 && this.samples[0].time < p.time - 100) this.samples.shift();
    const dx = p.x - start.x;
    const dy = p.y - start.y;
    if (this.mode === 'pending') {
      const slop = p.pointerType === 'mouse' ? gestureTimings.mouseSlop : gestureTimings.touchSlop;
      if (Math.hypot(dx, dy) <= slop) return;
      this.cancelTaps();
      if (this.zoomed) this.mode = 'pan';
      else this.mode = Math.abs(dy) > Math.abs(dx) ? 'slide' : 'pager';
    }
    if (this.mode === 'pan') this.pan(dx, dy);
    else if (this.mode === 'slide') this.setSlide(dy);
  }

  pointerUp(p: GesturePointer): void {
    this.release(p, false);
  }

  pointerCancel(p: GesturePointer): void {
    this.release(p, true);
  }

  /** Back to the resting picture at once (the page was turned away from). */
  reset(): void {
    this.stop();
    this.cancelTaps();
    this.pointers.clear();
    this.mode = 'idle';
    this.overscroll = 0;
    this.setSlide(0);
    this.set(identityTransform);
  }

  /** Zooms in at `focus` from the resting scale, out from any other, over 180 ms. */
  doubleTap(focus: Point): void {
    if (!this.hasPicture()) return;
    this.stop();
    const from = this.current;
    const target = doubleTapTarget(from.scale);
    this.stopAnimation = runTween(this.ticker, zoomLimits.doubleTapMs, easeOutCubic, (t) => {
      this.set(this.clamped(zoomAbout(from, lerp(from.scale, target, t), focus)));
    });
  }

  override dispose(): void {
    this.stop();
    this.cancelTaps();
    super.dispose();
  }

  private release(p: GesturePointer, cancelled: boolean): void {
    if (!this.pointers.delete(p.pointerId)) return;
    if (this.mode === 'pinch') {
      if (this.pointers.size === 1) {
        // The finger left on the glass goes on panning from here.
        const [id, point] = [...this.pointers][0];
        this.start = { ...p, pointerId: id, x: point.x, y: point.y };
        this.startTransform = this.current;
        this.samples = [{ x: point.x, y: point.y, time: p.time }];
        this.mode = this.zoomed ? 'pan' : 'pager';
        this.settleScale();
        return;
      }
      this.mode = 'idle';
      this.settleScale();
      return;
    }
    const down = this.start;
    if (down?.pointerId !== p.pointerId) return;
    const mode = this.mode;
    this.mode = 'idle';
    this.start = undefined;
    if (mode === 'pending' && !cancelled) this.tapped({ ...down, time: p.time });
    else if (mode === 'pan') this.endPan(p);
    else if (mode === 'slide') this.endSlide(cancelled);
  }

  /** `p` is where the tap went down, at the time it was let go. */
  private tapped(p: GesturePointer): void {
    const last = this.lastTap;
    if (
      last &&
      p.time - last.time <= gestureTimings.doubleTapTimeoutMs &&
      Math.hypot(p.x - last.x, p.y - last.y) <= gestureTimings.doubleTapSlop
    ) {
      this.cancelTaps();
      this.doubleTap({ x: p.x, y: p.y });
      return;
    }
    this.cancelTaps();
    this.lastTap = p;
    // A single tap waits to be sure it is not the first of two.
    this.singleTapTimer = setTimeout(() => {
      this.singleTapTimer = undefined;
      this.lastTap = undefined;
      this.host.onTap();
    }, gestureTimings.doubleTapTimeoutMs);
  }

  private cancelTaps(): void {
    if (this.singleTapTimer !== undefined) clearTimeout(this.singleTapTimer);
    this.singleTapTimer = undefined;
    this.lastTap = undefined;
  }

  private pan(dx: number, dy: number): void {
    const wanted = {
      scale: this.startTransform.scale,
      x: this.startTransform.x + dx,
      y: this.startTransform.y + dy,
    };
    const clamped = this.clamped(wanted);
    // What the edge holds back shows as a little give, and counts towards turning the page.
    this.overscroll = wanted.x - clamped.x;
    this.set(clamped);
  }

  private endPan(p: GesturePointer): void {
    const velocity = this.velocity(p);
    const over = this.overscroll;
    const outward = Math.sign(over) === Math.sign(velocity.x) ? Math.abs(velocity.x) : 0;
    if (
      over !== 0 &&
      (Math.abs(over) >= gestureTimings.pageTurnDistance ||
        outward >= gestureTimings.pageTurnVelocity)
    ) {
      this.overscroll = 0;
      this.notifyListeners();
      // Dragging left past the right edge shows the next page.
      this.host.onPageTurn(over < 0 ? 1 : -1);
      return;
    }
    this.overscroll = 0;
    const from = this.current;
    const to = this.clamped({
      scale: from.scale,
      x: from.x + velocity.x * gestureTimings.flingCarry,
      y: from.y + velocity.y * gestureTimings.flingCarry,
    });
    if (to.x === from.x && to.y === from.y) {
      this.notifyListeners();
      return;
    }
    this.stopAnimation = runTween(this.ticker, gestureTimings.flingMs, easeOutCubic, (t) =>
      this.set(lerpTransform(from, to, t)),
    );
  }

  private endSlide(cancelled: boolean): void {
    const height = this.host.slideHeight();
    if (!cancelled && slideDismisses(this.slide, height)) {
      // The picture stays where it was let go; the flight home starts from there.
      this.host.onSlideDismiss();
      return;
    }
    const from = this.slide;
    this.stopAnimation = runTween(this.ticker, gestureTimings.slideReturnMs, easeOutCubic, (t) =>
      this.setSlide(lerp(from, 0, t)),
    );
  }

  private beginPinch(): void {
    this.stop();
    this.cancelTaps();
    const [a, b] = [...this.pointers.values()];
    this.mode = 'pinch';
    this.overscroll = 0;
    this.pinchStart = {
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      focus: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      transform: this.current,
    };
  }

  private updatePinch(): void {
    const start = this.pinchStart;
    if (!start || this.pointers.size < 2) return;
    const [a, b] = [...this.pointers.values()];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    const focus = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const scale = Math.min(
      zoomLimits.max,
      Math.max(zoomLimits.pinchMin, (start.transform.scale * distance) / start.distance),
    );
    // The picture's point under the first focus follows the fingers' midpoint.
    const anchored = zoomAbout(start.transform, scale, start.focus);
    const moved = {
      scale,
      x: anchored.x + focus.x - start.focus.x,
      y: anchored.y + focus.y - start.focus.y,
    };
    this.set(scale < zoomLimits.min ? { scale, x: 0, y: 0 } : this.clamped(moved));
  }

  /** A picture pinched below its resting size springs back. */
  private settleScale(): void {
    if (this.current.scale >= zoomLimits.min) return;
    const from = this.current;
    this.stopAnimation = runTween(this.ticker, gestureTimings.springBackMs, easeOutCubic, (t) =>
      this.set(lerpTransform(from, identityTransform, t)),
    );
  }

  private velocity(p: GesturePointer): Point {
    const first = this.samples[0];
    if (!first || p.time - first.time <= 0 || p.time - first.time > 150) return { x: 0, y: 0 };
    const seconds = (p.time - first.time) / 1000;
    return { x: (p.x - first.x) / seconds, y: (p.y - first.y) / seconds };
  }

  private hasPicture(): boolean {
    const base = this.host.base();
    return base.width > 0 && base.height > 0;
  }

  private clamped(t: ZoomTransform): ZoomTransform {
    if (t.scale <= zoomLimits.min) return { scale: t.scale, x: 0, y: 0 };
    return clampTransform(t, this.host.base(), this.host.viewport());
  }

  private setSlide(dy: number): void {
    if (dy === this.slide) return;
    this.slide = dy;
    this.host.onSlide(dy, slideScale(dy, this.host.slideHeight()));
    this.notifyListeners();
  }

  private set(t: ZoomTransform): void {
    this.current = t;
    const zoomed = isZoomed(t);
    if (zoomed !== this.zoomedBefore) {
      this.zoomedBefore = zoomed;
      this.host.onZoomChanged(zoomed);
    }
    this.notifyListeners();
  }

  private stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
  }
}
