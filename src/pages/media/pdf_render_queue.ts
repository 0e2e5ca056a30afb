export interface QueuedRender {
  cancel(): void;
}

interface Entry {
  priority: number;
  run: () => Promise<void>;
  cancelled: boolean;
}

/**
 * Page drawings of one document, one at a time, the most urgent first (a lower priority runs
 * sooner): several pages drawn at once would each take as long as all of them together.
 */
export class PdfRenderQueue {
  private readonly waiting: Entry[] = [];
  private busy = false;

  schedule(priority: number, run: () => Promise<void>): QueuedRender {
    const entry: Entry = { priority, run, cancelled: false };
    this.waiting.push(entry);
    this.waiting.sort((a, b) => a.priority - b.priority);
    void this.next();
    return {
      cancel: () => {
        entry.cancelled = true;
        const index = this.waiting.indexOf(entry);
        if (index >= 0) this.waiting.splice(index, 1);
      },
    };
  }

  private async next(): Promise<void> {
    if (this.busy) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.busy = true;
    try {
      if (!entry.cancelled) await entry.run();
    } catch {
      // A drawing that fails leaves its page blank; the next one still runs.
    } finally {
      this.busy = false;
      void this.next();
    }
  }
}
