import { ChangeNotifier } from '../../foundation/change_notifier';
import {
  type BackDragGestureRecognizer,
  BoundaryBackDragGestureRecognizer,
  dragSlop,
  EdgeBackDragGestureRecognizer,
  type PointerSample,
  SurfaceBackDragGestureRecognizer,
} from './back_drag_gesture_recognizer';
import { type CubicCurve, easeOut, legacyEasing, transformCurve } from './cubic_curve';
import { type DismissOrigin, kLiftedShadows } from './dismiss_origin';

/** What the dismissal needs from the page's view and route. */
export interface EdgeSwipeHost {
  /** The width of the dismissable view's box; 0 when it is not laid out. */
  viewWidth(): number;
  screenWidth(): number;
  isRightToLeft(): boolean;
  canPop(): boolean;
  /** Shows the page below under this one; returns how to cover it again, or undefined. */
  uncoverBelow(): (() => void) | undefined;
  /** Offers the page's position to its route; true when the route closes from there. */
  handOff(origin: Omit<DismissOrigin, 'rect'>): boolean;
  onDismiss(): void;
}

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

export interface EdgeSwipeTimings {
  dismissDuration: number;
  dismissCurve: CubicCurve;
  settleDuration: number;
  settleCurve: CubicCurve;
  dismissFraction: number;
}

export const defaultEdgeSwipeTimings: EdgeSwipeTimings = {
  dismissDuration: 250,
  dismissCurve: legacyEasing,
  settleDuration: 220,
  settleCurve: easeOut,
  dismissFraction: 0.35,
};

/** Velocities are measured over this much of the latest movement. */
const velocityWindowMs = 100;
/** A pointer that rested this long before lifting was not flung. */
const stoppedMs = 40;

interface Settle {
  frame: number;
  startTime: number | undefined;
  fromX: number;
  fromY: number;
  duration: number;
  curve: CubicCurve;
}

/** The drag-to-dismiss state of one page: offsets, recognisers, the settle animation. */
export class EdgeSwipeDismissController extends ChangeNotifier {
  dragX = 0;
  dragY = 0;
  anchorY = 0;
  dismissing = false;
  activeRecognizer: BackDragGestureRecognizer | undefined;

  readonly edgeRecognizer: EdgeBackDragGestureRecognizer;
  readonly surfaceRecognizer: SurfaceBackDragGestureRecognizer;
  readonly boundaryRecognizer: BoundaryBackDragGestureRecognizer;

  private heldEntry: (() => void) | undefined;
  private settle: Settle | undefined;
  private samples: PointerSample[] = [];
  private lastX = 0;

  constructor(
    private readonly host: EdgeSwipeHost,
    private readonly timings: EdgeSwipeTimings = defaultEdgeSwipeTimings,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    super();
    this.edgeRecognizer = new EdgeBackDragGestureRecognizer(this.sign);
    this.surfaceRecognizer = new SurfaceBackDragGestureRecognizer(this.sign);
    this.boundaryRecognizer = new BoundaryBackDragGestureRecognizer(this.sign);
  }

  readonly sign = (): number => (this.host.isRightToLeft() ? -1 : 1);

  get progress(): number {
    // Reading the screen's width lays the document out: only a dragged page needs it.
    if (this.dragX <= 0) return 0;
    const width = this.host.screenWidth();
    if (width <= 0) return 0;
    return Math.min(1, Math.max(0, this.dragX / width));
  }

  get scrimAlpha(): number {
    return (1 - this.progress) * 0.12;
  }

  get moved(): boolean {
    return this.dragX > 0 || this.dragY !== 0;
  }

  get scale(): number {
    return Math.min(1, Math.max(0.85, 1 - 0.2 * this.progress));
  }

  get cornerRadius(): number {
    return Math.min(14, Math.max(0, 0.4 * this.dragX));
  }

  /** Whether the page below shows under this one. */
  get belowUncovered(): boolean {
    return this.heldEntry !== undefined;
  }

  private get recognizers(): BackDragGestureRecognizer[] {
    return [this.edgeRecognizer, this.boundaryRecognizer, this.surfaceRecognizer];
  }

  // --- pointers ---

  /** A pointer-down on the page; `onEdge` when it lies in the leading edge strip. */
  pointerDown(sample: PointerSample, onEdge: boolean): void {
    if (this.dismissing) return;
    if (onEdge) this.edgeRecognizer.addPointer(sample);
    this.surfaceRecognizer.addPointer(sample);
  }

  /** A pointer-down forwarded by an inner scroller that sits at its first page. */
  onBoundaryPointerDown = (sample: PointerSample): void => {
    if (this.dismissing) return;
    this.boundaryRecognizer.addPointer(sample);
  };

  pointerMove(sample: PointerSample): void {
    const active = this.activeRecognizer;
    if (active) {
      if (active.trackedPointer !== sample.pointerId) return;
      active.move(sample);
      this.recordSample(sample);
      this.update(sample);
      return;
    }
    const candidates = this.recognizers.filter((r) => r.trackedPointer === sample.pointerId);
    for (const recognizer of candidates) {
      if (recognizer.move(sample)) {
        for (const other of candidates) if (other !== recognizer) other.stopTracking();
        this.start(recognizer, sample);
        return;
      }
    }
    // A mainly vertical movement belongs to the page's own scrolling.
    const down = candidates[0]?.downSample;
    if (down) {
      const dx = Math.abs(sample.x - down.x);
      const dy = Math.abs(sample.y - down.y);
      if (dy > dragSlop(sample.pointerType) && dy >= dx) {
        for (const recognizer of candidates) recognizer.stopTracking();
      }
    }
  }

  pointerUp(sample: PointerSample): void {
    const active = this.activeRecognizer;
    if (active && active.trackedPointer === sample.pointerId) {
      const velocity = this.velocityAt(sample);
      this.finishTracking(sample.pointerId);
      this.end(velocity);
      return;
    }
    this.finishTracking(sample.pointerId);
  }

  pointerCancel(pointerId: number): void {
    const active = this.activeRecognizer;
    this.finishTracking(pointerId);
    if (active && active.trackedPointer === undefined) {
      this.activeRecognizer = undefined;
      this.startSettle(false);
    }
  }

  private finishTracking(pointerId: number): void {
    for (const recognizer of this.recognizers) {
      if (recognizer.trackedPointer === pointerId) recognizer.stopTracking();
    }
  }

  // --- drag ---

  private start(recognizer: BackDragGestureRecognizer, sample: PointerSample): void {
    this.activeRecognizer = recognizer;
    this.stopSettle();
    // The drag starts where it was recognised: the offsets keep their values, so the movement
    // within the slop does not make the page jump.
    this.anchorY = sample.y - this.dragY;
    if (!this.heldEntry && this.host.canPop()) this.heldEntry = this.host.uncoverBelow();
    // The velocity counts the whole movement since the pointer went down.
    this.samples = [recognizer.downSample ?? sample];
    this.recordSample(sample);
    this.lastX = sample.x;
    this.notifyListeners();
  }

  private update(sample: PointerSample): void {
    const dragX = Math.max(0, this.dragX + (sample.x - this.lastX) * this.sign());
    this.lastX = sample.x;
    const dragY = sample.y - this.anchorY;
    if (dragX === this.dragX && dragY === this.dragY) return;
    this.dragX = dragX;
    this.dragY = dragY;
    this.notifyListeners();
  }

  private end(velocityX: number): void {
    this.activeRecognizer = undefined;
    const width = this.host.viewWidth();
    const pastThreshold = width > 0 && this.dragX >= width * this.timings.dismissFraction;
    const flung = width > 0 && velocityX * this.sign() >= width;
    if (this.dismissing || !(pastThreshold || flung)) {
      this.startSettle(false);
      return;
    }
    this.dismissing = true;
    const handedOff = this.host.handOff({
      scrimOpacity: this.heldEntry ? this.scrimAlpha : 0,
      shadows: kLiftedShadows,
    });
    this.host.onDismiss();
    if (handedOff) {
      this.dragX = 0;
      this.dragY = 0;
      this.notifyListeners();
    } else {
      this.startSettle(true);
    }
  }

  private recordSample(sample: PointerSample): void {
    this.samples.push(sample);
    const since = sample.time - velocityWindowMs;
    while (this.samples.length > 2 && this.samples[0].time < since) this.samples.shift();
  }

  /** Horizontal velocity in CSS pixels per second at the pointer's release. */
  private velocityAt(up: PointerSample): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find((s) => s.time >= (last?.time ?? 0) - velocityWindowMs);
    if (!last || !first || last === first || up.time - last.time > stoppedMs) return 0;
    const seconds = (last.time - first.time) / 1000;
    return seconds > 0 ? (last.x - first.x) / seconds : 0;
  }

  // --- settle ---

  private startSettle(afterDismissal: boolean): void {
    if (this.dragX === 0 && this.dragY === 0) {
      this.restoreBelow();
      return;
    }
    this.stopSettle();
    const settle: Settle = {
      frame: 0,
      startTime: undefined,
      fromX: this.dragX,
      fromY: this.dragY,
      duration: afterDismissal ? this.timings.dismissDuration : this.timings.settleDuration,
      curve: afterDismissal ? this.timings.dismissCurve : this.timings.settleCurve,
    };
    const tick = (now: number) => {
      settle.startTime ??= now;
      const t = settle.duration > 0 ? (now - settle.startTime) / settle.duration : 1;
      const factor = 1 - transformCurve(settle.curve, Math.min(1, t));
      this.dragX = settle.fromX * factor;
      this.dragY = settle.fromY * factor;
      this.notifyListeners();
      if (t >= 1) {
        this.settle = undefined;
        this.restoreBelow();
      } else {
        settle.frame = this.frames.request(tick);
      }
    };
    this.settle = settle;
    settle.startTime = this.frames.now();
    settle.frame = this.frames.request(tick);
  }

  private stopSettle(): void {
    if (this.settle) this.frames.cancel(this.settle.frame);
    this.settle = undefined;
  }

  get settling(): boolean {
    return this.settle !== undefined;
  }

  private restoreBelow(): void {
    if (this.dismissing) return;
    const restore = this.heldEntry;
    this.heldEntry = undefined;
    if (restore) {
      restore();
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopSettle();
    for (const recognizer of this.recognizers) recognizer.stopTracking();
    super.dispose();
  }
}
