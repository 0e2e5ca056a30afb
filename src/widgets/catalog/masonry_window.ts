/** Between a grid's columns, and between the items of a column. */
export const masonryGap = 8;

/** The grid's width until it is measured: a phone's, less the grid's padding. */
export const initialGridWidth = 374;

/** The width of a column when the grid is this wide. */
export function columnWidthOf(gridWidth: number, columns: number, gap: number): number {
  return Math.max(0, (gridWidth - gap * (columns - 1)) / columns);
}

/** Where one column's items sit, top to bottom, in the grid's own coordinates. */
export interface ColumnLayout {
  /** The items' indices in the grid's list. */
  readonly indices: readonly number[];
  readonly starts: readonly number[];
  readonly ends: readonly number[];
  /** The column's height: its items and the gaps between them. */
  readonly total: number;
}

/** The stretch of the grid, in its own coordinates, whose items are built. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** The items of a column that are built: positions `first` up to, not including, `end`. */
export interface ColumnRange {
  readonly first: number;
  readonly end: number;
}

/** Stacks each item in its column, `gap` apart, at its height. */
export function layoutColumns(
  columnOf: readonly number[],
  count: number,
  columns: number,
  heightOf: (index: number) => number,
  gap: number,
): ColumnLayout[] {
  const stacks = Array.from({ length: columns }, () => ({
    indices: [] as number[],
    starts: [] as number[],
    ends: [] as number[],
    total: 0,
  }));
  for (let index = 0; index < count; index += 1) {
    const stack = stacks[columnOf[index] ?? 0] ?? stacks[0];
    const start = stack.indices.length === 0 ? 0 : stack.total + gap;
    const end = start + Math.max(0, heightOf(index));
    stack.indices.push(index);
    stack.starts.push(start);
    stack.ends.push(end);
    stack.total = end;
  }
  return stacks;
}

/** The first position whose value passes `after`, in a list that only grows. */
function firstPast(values: readonly number[], after: (value: number) => boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (after(values[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The items of each column that reach into the band; all of them without a band (the scroll
 * view not laid out yet).
 */
export function rangesIn(layout: readonly ColumnLayout[], band: Band | undefined): ColumnRange[] {
  return layout.map((column) => {
    if (band === undefined) return { first: 0, end: column.indices.length };
    const first = firstPast(column.ends, (end) => end > band.top);
    const end = Math.max(
      first,
      firstPast(column.starts, (start) => start >= band.bottom),
    );
    return { first, end };
  });
}

/** Whether the built ranges hold every item of the wanted ones. */
export function covers(built: readonly ColumnRange[], wanted: readonly ColumnRange[]): boolean {
  return wanted.every((range, column) => {
    if (range.first >= range.end) return true;
    const have = built[column];
    return have !== undefined && have.first <= range.first && range.end <= have.end;
  });
}
