import type { FrameScheduler } from '../../../foundation/frame_scheduler';
import type {
  ScrollAnimationOptions,
  ScrollAnimator,
} from '../../../widgets/home/scroll_animation';

/** Frames that come only when the test says so. */
export class ManualFrames {
  private queue: (() => void)[] = [];

  readonly schedule: FrameScheduler = (callback) => {
    this.queue.push(callback);
    return () => {
      this.queue = this.queue.filter((entry) => entry !== callback);
    };
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Runs the callbacks waiting for the next frame (not the ones they schedule). */
  flush(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

/** Records the scroll animations asked for, and where each started. */
export class RecordingAnimator {
  readonly runs: { element: HTMLElement; from: number; options: ScrollAnimationOptions }[] = [];

  readonly animate: ScrollAnimator = (element, options) => {
    const from = options.axis === 'top' ? element.scrollTop : element.scrollLeft;
    this.runs.push({ element, from, options });
    return () => {};
  };
}

/** A scroll view's measurements, as the states read them. */
export function fakeScrollView(fields: Partial<HTMLElement>): HTMLElement {
  return {
    scrollTop: 0,
    scrollLeft: 0,
    clientHeight: 0,
    clientWidth: 0,
    scrollWidth: 0,
    offsetLeft: 0,
    offsetWidth: 0,
    ...fields,
  } as HTMLElement;
}
