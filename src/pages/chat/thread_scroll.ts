import { afterNextFrame } from '../../foundation/frame_scheduler';

/** How long the list may be still before a user's scroll counts as over. */
const scrollIdleMs = 150;
/** The animated scroll to the newest message. */
const animateMs = 200;

/** How the list goes to its newest message: at once, or in the short animation. */
export type BottomScroll = 'jump' | 'animate';

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The thread list's scrolling: whether it sticks to the newest message, the user's gestures
 * (each raises a generation that cancels automatic scrolls scheduled before it), the jumps and
 * the short animation to the bottom, and the keep-at-bottom jump when the list's or the
 * viewport's height changes while the message count stays the same.
 */
export class ThreadScroll {
  stickToBottom = true;
  userScrolling = false;
  userScrollGeneration = 0;
  private lastMaxScrollExtent: number | undefined;
  private messageCountAtLastMetrics: number | undefined;
  private metricsJumpScheduled = false;
  private element: HTMLElement | null = null;
  private touching = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastActivityAt = 0;
  private animationFrame: number | undefined;
  /** The cancellations of the frames still awaited. */
  private readonly frames = new Set<() => void>();
  private detach: (() => void) | undefined;
  private disposed = false;

  constructor(
    /** The message count of the last build. */
    private readonly messageCount: () => number,
    /** Told when the user starts moving the list (the copy toolbar goes). */
    private readonly onUserScroll: () => void,
  ) {}

  /** The list's scrolling element and its content, or null when it leaves. */
  attach(element: HTMLElement | null, content: HTMLElement | null): void {
    this.detach?.();
    this.detach = undefined;
    this.element = element;
    if (!element) return;
    const onGestureStart = () => this.gestureStart();
    const onTouchStart = () => {
      this.touching = true;
      this.gestureStart();
    };
    const onTouchEnd = () => {
      this.touching = false;
      this.armIdle();
    };
    const onScroll = () => this.scrolled();
    const onKey = (event: KeyboardEvent) => {
      if (['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' '].includes(event.key)) {
        this.gestureStart();
      }
    };
    const options = { passive: true } as const;
    element.addEventListener('wheel', onGestureStart, options);
    element.addEventListener('touchstart', onTouchStart, options);
    element.addEventListener('touchend', onTouchEnd, options);
    element.addEventListener('touchcancel', onTouchEnd, options);
    element.addEventListener('keydown', onKey);
    element.addEventListener('scroll', onScroll, options);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.metrics());
    observer?.observe(element);
    if (content) observer?.observe(content);
    this.detach = () => {
      element.removeEventListener('wheel', onGestureStart);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }

  /** The extent below the viewport; 0 while no list is attached. */
  distanceToBottom(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
  }

  isAtBottom(): boolean {
    return this.distanceToBottom() <= 1;
  }

  /** Animates (200 ms, easing out) or jumps to the newest message. */
  scrollToBottom(how: BottomScroll): void {
    const element = this.element;
    if (!element || this.disposed) return;
    this.cancelAnimation();
    if (how === 'jump') {
      element.scrollTop = element.scrollHeight;
      return;
    }
    this.onUserScroll();
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      this.animationFrame = undefined;
      const t = Math.min(1, (now - started) / animateMs);
      const to = element.scrollHeight - element.clientHeight;
      element.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) this.animationFrame = requestAnimationFrame(step);
    };
    this.animationFrame = requestAnimationFrame(step);
  }

  /** After the next frame, unless a user gesture came between. */
  scheduleScrollToBottom(how: BottomScroll, stillShown: () => boolean): void {
    const generation = this.userScrollGeneration;
    this.afterFrame(() => {
      if (stillShown() && generation === this.userScrollGeneration) this.scrollToBottom(how);
    });
  }

  /** After a send: stick to the bottom and jump there after the next frame. */
  scrollAfterSend(stillShown: () => boolean): void {
    this.stickToBottom = true;
    this.afterFrame(() => {
      if (stillShown()) this.scrollToBottom('jump');
    });
  }

  /** The keyboard rose over a field of the page. */
  keyboardGrew(): void {
    this.stickToBottom = true;
    this.scrollToBottom('jump');
  }

  /** The list's or the viewport's height changed. */
  metrics(): void {
    const element = this.element;
    if (!element || this.disposed) return;
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const previousMax = this.lastMaxScrollExtent;
    const previousCount = this.messageCountAtLastMetrics;
    const count = this.messageCount();
    this.lastMaxScrollExtent = max;
    this.messageCountAtLastMetrics = count;
    if (
      previousMax === undefined ||
      previousMax === max ||
      previousCount !== count ||
      !this.stickToBottom ||
      this.metricsJumpScheduled
    ) {
      return;
    }
    this.metricsJumpScheduled = true;
    const generation = this.userScrollGeneration;
    this.afterFrame(() => {
      this.metricsJumpScheduled = false;
      if (this.stickToBottom && generation === this.userScrollGeneration) {
        this.scrollToBottom('jump');
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.detach?.();
    this.detach = undefined;
    this.element = null;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.cancelAnimation();
    for (const cancel of this.frames) cancel();
    this.frames.clear();
  }

  private afterFrame(work: () => void): void {
    if (this.disposed) return;
    const cancel = afterNextFrame(() => {
      this.frames.delete(cancel);
      if (!this.disposed) work();
    });
    this.frames.add(cancel);
  }

  private gestureStart(): void {
    this.cancelAnimation();
    this.userScrolling = true;
    this.userScrollGeneration += 1;
    this.stickToBottom = false;
    this.onUserScroll();
    this.armIdle();
  }

  private scrolled(): void {
    if (!this.userScrolling) return;
    this.userScrollGeneration += 1;
    this.stickToBottom = this.isAtBottom();
    this.onUserScroll();
    this.armIdle();
  }

  /** The gesture is over once the list has been still for a moment with no finger on it. */
  // One timer for the whole gesture: each event only moves the moment of its last activity.
  private armIdle(): void {
    this.lastActivityAt = performance.now();
    if (this.idleTimer === undefined) this.idleTimer = setTimeout(this.idleCheck, scrollIdleMs);
  }

  private readonly idleCheck = () => {
    this.idleTimer = undefined;
    const left = this.lastActivityAt + scrollIdleMs - performance.now();
    if (left > 0) {
      this.idleTimer = setTimeout(this.idleCheck, left);
      return;
    }
    if (this.touching || this.disposed) return;
    if (this.userScrolling) {
      this.stickToBottom = this.isAtBottom();
      this.userScrolling = false;
    }
  };

  private cancelAnimation(): void {
    if (this.animationFrame !== undefined) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = undefined;
  }
}
