/** The speed of a pointer over its last moments, in px/s. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  constructor(private readonly windowMs = 100) {}

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    const oldest = time - this.windowMs;
    // Two samples stay even when the first is older than the window, so a slow pointer still has a
    // speed.
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // Covers no sample, a lone one (first and last are the same), and times that don't advance.
    if (!first || !last || last.time <= first.time) return 0;
    // 30 px in 60 ms gives 500 px/s.
    return ((last.position - first.position) / (last.time - first.time)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
