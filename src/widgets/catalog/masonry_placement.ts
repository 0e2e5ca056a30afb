/**
 * Which column each item of a masonry grid goes to: the shortest one when the item first
 * appears. Items keep their column while later pages are appended, so nothing jumps; a list that
 * no longer starts with the items placed before is placed afresh.
 */
export class MasonryPlacement {
  private keys: string[] = [];
  private columnsOf: number[] = [];
  private heights: number[];

  constructor(readonly columnCount: number) {
    this.heights = new Array<number>(columnCount).fill(0);
  }

  /**
   * The column of every key, in order. `estimate` gives an item's height before it is laid out;
   * `measured`, when given, the columns' real heights as last laid out, which the new items are
   * stacked on.
   */
  place(
    keys: readonly string[],
    estimate: (index: number) => number,
    measured?: readonly number[],
  ): readonly number[] {
    const keeps =
      keys.length >= this.keys.length && this.keys.every((key, index) => keys[index] === key);
    if (!keeps) this.reset();
    if (keys.length === this.keys.length) return this.columnsOf;
    if (measured && measured.length === this.columnCount && this.keys.length > 0) {
      this.heights = [...measured];
    }
    for (let index = this.keys.length; index < keys.length; index += 1) {
      const column = this.shortest();
      this.columnsOf.push(column);
      this.heights[column] = (this.heights[column] ?? 0) + estimate(index);
    }
    this.keys = [...keys];
    this.columnsOf = [...this.columnsOf];
    return this.columnsOf;
  }

  private shortest(): number {
    let best = 0;
    for (let column = 1; column < this.columnCount; column += 1) {
      if ((this.heights[column] ?? 0) < (this.heights[best] ?? 0)) best = column;
    }
    return best;
  }

  private reset(): void {
    this.keys = [];
    this.columnsOf = [];
    this.heights = new Array<number>(this.columnCount).fill(0);
  }
}
