import type { FrameTicker } from '../frame_ticker';

/** A frame clock that moves only when the test says so. */
export class ManualFrameTicker implements FrameTicker {
  private time = 0;
  private waiting = new Map<number, (now: number) => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  nextFrame(callback: (now: number) => void): () => void {
    const id = this.nextId++;
    this.waiting.set(id, callback);
    return () => this.waiting.delete(id);
  }

  /** Moves the clock on by `ms` in frames of 16 ms, running what waits for each frame. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const callback of due) callback(this.time);
    }
  }

  get pending(): number {
    return this.waiting.size;
  }
}
