/** Where a dragged row lands: its vertical span at the start, and how far it has moved. */
export interface RowSpan {
  readonly top: number;
  readonly height: number;
}

/**
 * The index a row dragged from `from` by `dy` pixels lands on: past every other row its middle
 * has entered, so a row makes way once the dragged one covers half of it.
 */
export function reorderDropIndex(rows: readonly RowSpan[], from: number, dy: number): number {
  const dragged = rows[from];
  if (dragged === undefined) return from;
  const middle = dragged.top + dragged.height / 2 + dy;
  let index = from;
  for (let i = from + 1; i < rows.length; i++) {
    const row = rows[i];
    if (middle > row.top) index = i;
  }
  for (let i = from - 1; i >= 0; i--) {
    const row = rows[i];
    if (middle < row.top + row.height) index = i;
  }
  return index;
}

/**
 * How far row `index` moves aside while the row at `from` is held over `to`: the rows between
 * close the gap by the dragged row's height.
 */
export function reorderShift(index: number, from: number, to: number, height: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -height;
  if (to < from && index >= to && index < from) return height;
  return 0;
}
