// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { CountBadge, countBadgeText } from './count_badge';

// The lookups below search the whole document, so a badge left mounted by one test would be found
// by the next.
afterEach(cleanup);

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('CountBadge', () => {
  // 99 and 100 sit on either side of the cap. NaN yields no text because the function tests
  // `!(count >= 1)`; a plain `count < 1` would let it through.
  it.each([
    { count: -3, text: undefined },
    { count: 0, text: undefined },
    { count: 1, text: '1' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
    { count: 12345, text: '99+' },
    { count: Number.NaN, text: undefined },
  ])('writes $count as $text', ({ count, text }) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('puts the offline mark in place of the count, 2 points further left', () => {
    renderWithRoot(<CountBadge icon={<i />} count={5} top={-6} right={-8} />);
    expect(getComputedStyle(byKey('count-badge')!).right).toBe('-8px');
    // Without this the first badge would still be in the document and the null check below would
    // fail.
    cleanup();
    renderWithRoot(<CountBadge icon={<i />} count={5} offline top={-6} right={-8} />);
    expect(byKey('count-badge')).toBeNull();
    const mark = getComputedStyle(byKey('count-badge-offline')!);
    // Only `right` shifts, -8 + 2 = -6; `top` stays at the -6 passed in.
    expect([mark.top, mark.right]).toEqual(['-6px', '-6px']);
  });

  it('draws the icon at the size and in the colour given', () => {
    renderWithRoot(
      <CountBadge
        icon={<svg data-key="icon" />}
        count={1}
        size={22}
        color="rgb(1, 2, 3)"
        top={-4}
        right={-6}
      />,
    );
    const icon = getComputedStyle(byKey('icon')!);
    expect([icon.fontSize, icon.color]).toEqual(['22px', 'rgb(1, 2, 3)']);
  });
});
