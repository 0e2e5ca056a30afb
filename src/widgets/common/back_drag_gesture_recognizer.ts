/** One pointer event as the back-drag recognisers see it (global CSS pixels, ms). */
export interface PointerSample {
  pointerId: number;
  /** "mouse", "touch", "pen" or "" when the browser cannot tell. */
  pointerType: string;
  x: number;
  y: number;
  time: number;
}

/** The distance a pointer travels before it counts as a drag. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

/**
 * A horizontal drag that, once accepted, moves a page back. Tracks one pointer at a time; the
 * owner decides between several recognisers that track the same pointer.
 */
export abstract class BackDragGestureRecognizer {
  private down: PointerSample | undefined;
  private latest: PointerSample | undefined;

  constructor(protected readonly sign: () => number) {}

  get trackedPointer(): number | undefined {
    return this.down?.pointerId;
  }

  get downSample(): PointerSample | undefined {
    return this.down;
  }

  get latestSample(): PointerSample | undefined {
    return this.latest;
  }

  protected acceptsKind(_pointerType: string): boolean {
    return true;
  }

  /** Starts tracking `sample`'s pointer unless one is tracked already; true when it does. */
  addPointer(sample: PointerSample): boolean {
    if (this.down || !this.acceptsKind(sample.pointerType)) return false;
    this.down = sample;
    this.latest = sample;
    return true;
  }

  /** Records a move of the tracked pointer; true when the movement makes this a back drag. */
  move(sample: PointerSample): boolean {
    if (!this.down || sample.pointerId !== this.down.pointerId) return false;
    this.latest = sample;
    return this.accepts(
      sample.x - this.down.x,
      sample.y - this.down.y,
      dragSlop(sample.pointerType),
    );
  }

  stopTracking(): void {
    this.down = undefined;
    this.latest = undefined;
  }

  protected abstract accepts(dx: number, dy: number, slop: number): boolean;
}

/** Along the leading edge: any horizontal movement past the slop, either way. */
export class EdgeBackDragGestureRecognizer extends BackDragGestureRecognizer {
  protected accepts(dx: number, _dy: number, slop: number): boolean {
    return Math.abs(dx) > slop;
  }
}

/** Anywhere on the page: a longer movement, and only in the dismiss direction. */
export class SurfaceBackDragGestureRecognizer extends BackDragGestureRecognizer {
  protected accepts(dx: number, _dy: number, slop: number): boolean {
    return dx * this.sign() > 2 * slop;
  }
}

/**
 * For inner horizontal scrollers at their first page: the dismiss direction, mainly horizontal.
 * Not for a mouse, which drags the scroller itself.
 */
export class BoundaryBackDragGestureRecognizer extends BackDragGestureRecognizer {
  protected override acceptsKind(pointerType: string): boolean {
    return pointerType !== 'mouse';
  }

  protected accepts(dx: number, dy: number, slop: number): boolean {
    return dx * this.sign() > slop && Math.abs(dx) > Math.abs(dy);
  }
}
