// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { createRowHeights } from './row_heights';

/** A list of rows whose heights count how often they are read. */
function listOf(heights: number[]) {
  const parent = document.createElement('div');
  let reads = 0;
  const rows = heights.map((height, index) => {
    const row = document.createElement('div');
    row.dataset['index'] = String(index);
    // jsdom does no layout and reports 0 for every offsetHeight, so each row gets its own getter
    // that shadows the inherited one. The counter lets a test tell a layout read from an answer
    // out of the cache.
    Object.defineProperty(row, 'offsetHeight', {
      get: () => {
        reads += 1;
        return height;
      },
    });
    // The rows need one shared parent, because the measure finds the rows that mounted together
    // through parentElement.children.
    parent.append(row);
    return row;
  });
  document.body.append(parent);
  return { rows, reads: () => reads };
}

/**
 * Holds just what the measure touches: the size cache, the key for an index and the index of an
 * element. Row 0 is looked up as 'k0', so a test fills the cache under that key.
 */
function virtualizerWith(cached: Map<string, number>) {
  return {
    itemSizeCache: cached,
    options: { getItemKey: (index: number) => `k${index}` },
    indexFromElement: (element: Element) => Number((element as HTMLElement).dataset['index']),
  } as unknown as Virtualizer<HTMLDivElement, Element>;
}

/**
 * The first measure queues the microtask that drops its batch. This one is queued later and so
 * runs after it, which means the batch is gone once the promise resolves.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('createRowHeights', () => {
  it('reads the rows that mount together in one pass, and again after the commit', async () => {
    const measure = createRowHeights<HTMLDivElement>();
    const { rows, reads } = listOf([40, 58, 120]);
    const instance = virtualizerWith(new Map());
    // The first row's measure reads every row at once; the others are answered from that pass.
    expect(measure(rows[0], undefined, instance)).toBe(40);
    expect(reads()).toBe(3);
    expect(rows.map((row) => measure(row, undefined, instance))).toEqual([40, 58, 120]);
    expect(reads()).toBe(3);

    await tick();
    // With the batch dropped, asking for the second row alone reads all three again: 3 + 3 = 6.
    expect(measure(rows[1], undefined, instance)).toBe(58);
    expect(reads()).toBe(6);
  });

  // The only row's layout height is 40, so neither 77 (76.6 rounded) nor 64 could have come from
  // the layout.
  it.each([
    {
      name: 'an observed box wins over the layout',
      entry: { borderBoxSize: [{ blockSize: 76.6, inlineSize: 390 }] },
      cached: new Map<string, number>(),
      expected: 77,
    },
    {
      name: 'a row already measured keeps its size on remount',
      entry: undefined,
      cached: new Map([['k0', 64]]),
      expected: 64,
    },
  ])('$name, without reading the layout', ({ entry, cached, expected }) => {
    const measure = createRowHeights<HTMLDivElement>();
    const { rows, reads } = listOf([40]);
    const observed = entry as unknown as ResizeObserverEntry | undefined;
    expect(measure(rows[0], observed, virtualizerWith(cached))).toBe(expected);
    expect(reads()).toBe(0);
  });

  it('reads a row that joins after the pass', () => {
    const measure = createRowHeights<HTMLDivElement>();
    const { rows } = listOf([40]);
    const instance = virtualizerWith(new Map());
    expect(measure(rows[0], undefined, instance)).toBe(40);
    const late = document.createElement('div');
    late.dataset['index'] = '1';
    Object.defineProperty(late, 'offsetHeight', { get: () => 90 });
    // No tick has passed, so the first batch still stands but does not hold this row. The miss
    // starts a new pass over the whole parent.
    rows[0].parentElement!.append(late);
    expect(measure(late, undefined, instance)).toBe(90);
  });
});
