/*
 * Checks two pixel layouts of the chat page, the copy toolbar's place by a pressed bubble and the
 * gap under the composer.
 */
import { describe, expect, it } from 'vitest';
import { composerBottomPadding } from './composer_padding';
import { placeCopyToolbar } from './copy_toolbar_layout';

describe('copy toolbar placement', () => {
  const base = { bubbleTop: 300, bubbleBottom: 340, overlayWidth: 390, topInset: 24 };
  // Above means 300 - 6 - 56 = 238. With the bubble at 80 that gives 18, under the limit of 24 +
  // 4, so the toolbar goes below at 120 + 6 = 126. A press at 388 stops left at 390 - 54 - 8 =
  // 328, and the arrow's 60 is held to 44.
  it.each([
    [
      'above a bubble in the middle',
      { pressX: 200 },
      { left: 173, top: 238, below: false, arrowX: 27 },
    ],
    [
      'below a bubble near the top',
      { bubbleTop: 80, bubbleBottom: 120, pressX: 200 },
      { left: 173, top: 126, below: true, arrowX: 27 },
    ],
    [
      'kept 8 px from the right edge',
      { pressX: 388 },
      { left: 328, top: 238, below: false, arrowX: 44 },
    ],
    [
      'kept 8 px from the left edge',
      { pressX: 2 },
      { left: 8, top: 238, below: false, arrowX: 10 },
    ],
  ])('%s', (_case, input, placement) => {
    expect(placeCopyToolbar({ ...base, ...input })).toEqual(placement);
  });
});

describe('composer bottom padding', () => {
  // Halfway through the first 24 px of keyboard, half of the extra 18 px is left: 6 + 9 = 15.
  it.each([
    [0, 0, 24],
    [0, 12, 15],
    [0, 24, 6],
    [0, 300, 6],
    [10, 0, 14],
    [18, 0, 6],
    [34, 0, 6],
  ])('bottom inset %d, keyboard %d: %d px', (bottom, keyboard, padding) => {
    expect(composerBottomPadding(bottom, keyboard)).toBe(padding);
  });
});
