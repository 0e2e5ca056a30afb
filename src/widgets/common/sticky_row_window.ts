import type { Range } from '@tanstack/react-virtual';

export interface StickyRowWindowMargins {
  /** Rows drawn beyond each edge of the screen when the window is drawn anew. */
  readonly margin: number;
  /** The window is drawn anew once fewer rows than this are left beyond an edge. */
  readonly minMargin: number;
  /** The margin of the first window, so that opening draws little more than the screen. */
  readonly firstMargin: number;
}

/**
 * The rows a long list keeps drawn: the visible ones with a wide margin on each side, held
 * while the visible rows stay inside it with `minMargin` to spare, then drawn anew around
 * them. Most frames of a scroll then add and remove no rows at all.
 */
export class StickyRowWindow {
  private start = 0;
  private end = -1;
  private indexes: number[] = [];

  constructor(private readonly margins: StickyRowWindowMargins) {}

  /** The indexes to draw for the visible `range`, in order; the same array while held. */
  readonly extract = (range: Range): number[] => {
    const { margin, minMargin, firstMargin } = this.margins;
    const { startIndex, endIndex } = range;
    const last = range.count - 1;
    let { start, end } = this;
    // A side already at the list's edge is never short.
    const startShort = start > 0 && startIndex - minMargin < start;
    const endShort = end < last && endIndex + minMargin > end;
    if (this.end < 0) {
      start = startIndex - firstMargin;
      end = endIndex + firstMargin;
    } else if (startShort || endShort || end > last) {
      // The side that runs short is drawn out by the full margin; the other keeps what it
      // has, up to the margin.
      start = startShort ? startIndex - margin : Math.max(start, startIndex - margin);
      end = endShort ? endIndex + margin : Math.min(end, endIndex + margin);
    }
    start = Math.max(0, start);
    end = Math.min(last, end);
    if (start !== this.start || end !== this.end) {
      this.start = start;
      this.end = end;
      this.indexes = [];
      for (let i = start; i <= end; i++) this.indexes.push(i);
    }
    return this.indexes;
  };
}
