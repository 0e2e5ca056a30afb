// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { ShopMinOrderMeter } from './shop_min_order_meter';

// Unmounts the tree after each test, so that the key lookups of the next one cannot find an
// earlier meter.
afterEach(cleanup);

const text = (key: string) => byKey(key).textContent;
/**
 * Reads the inline style, where the meter sets its width, so the exact percentage can be compared
 * without any layout.
 */
const fill = () => byKey('min-order-progress').style.width;

describe('ShopMinOrderMeter', () => {
  // Both rows use 37.5 of 100: the shortfall is 100 - 37.5 = 62.5 and the bar is 37.5% wide. One
  // row is compact and the other is not, so both layouts must show the same texts.
  it.each([
    ['en', true, '$62.50 to go (current $37.50)', 'Min. order $100.00'],
    ['zh', false, '还差 $62.50（当前 $37.50）', '起订 $100.00'],
  ] as const)(
    'in %s (compact %s) shows the shortfall in red',
    (language, compact, status, minimum) => {
      renderWithRoot(
        <ShopMinOrderMeter
          shopName="Baltic"
          currencySymbol="$"
          minOrderAmount={100}
          currentAmount={37.5}
          compact={compact}
        />,
        { language },
      );
      expect([text('min-order-status'), text('min-order-amount'), fill()]).toEqual([
        status,
        minimum,
        '37.5%',
      ]);
      expect(byKey('min-order-short')).toBeTruthy();
      // The bar is named by the minimum and reads the status as its value.
      const bar = screen.getByRole('progressbar', { name: minimum });
      // The spoken value must be the full status text, as a bare percentage would not tell the
      // amount still to go.
      expect(bar.getAttribute('aria-valuetext')).toBe(status);
      expect(getComputedStyle(byKey('min-order-status')).color).toBe('rgb(255, 45, 45)');
    },
  );

  // A minimum of 0 counts as met although the bar stays at 0%, so the status cannot be derived
  // from the width.
  it('reads "Minimum met" in green with an empty bar for a minimum of 0', () => {
    renderWithRoot(
      <ShopMinOrderMeter
        shopName=""
        currencySymbol="€"
        minOrderAmount={0}
        currentAmount={0}
        compact={false}
      />,
    );
    expect([text('min-order-status'), fill()]).toEqual(['Minimum met', '0%']);
    expect(getComputedStyle(byKey('min-order-status')).color).toBe('rgb(25, 190, 107)');
    expect(text('shop-min-order-meter')).toContain('this shop');
  });

  // 80 of 50 would be 160%; the expected 100% pins the upper limit of the bar.
  it('names "该店铺" for a shop without name in Chinese, with a full bar above the minimum', () => {
    renderWithRoot(
      <ShopMinOrderMeter
        shopName=""
        currencySymbol="¥"
        minOrderAmount={50}
        currentAmount={80}
        compact={false}
      />,
      { language: 'zh' },
    );
    expect([text('min-order-status'), fill()]).toEqual(['已满足起订', '100%']);
    expect(text('shop-min-order-meter')).toContain('该店铺');
  });
});
