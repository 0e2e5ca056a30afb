// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { Product } from '../../models/product';
import type { SpuCard } from '../../models/spu_card';
import { SpuPriceRange } from '../../models/spu_price_range';
import {
  fakePriceQuote,
  fakeProduct,
  fakeSpuCard,
  fakeTier,
} from '../../models/testing/catalog_fakes';
import { ProductPriceBlock } from './product_price_block';
import { actingCurrency } from './product_price_rules';

// Unmounts each render before the next test; rowsOf searches the whole document and would
// otherwise pick up rows left by an earlier one.
afterEach(cleanup);

/**
 * The tiers are out of order on purpose of the first test, which expects the rows at 100, 500 and
 * 1000. The amount of 12 differs from each tier price, so an expected $12.00 can only be the
 * quote's own price.
 */
const dollars = fakePriceQuote({
  amount: 12,
  currencyCode: 'USD',
  currencySymbol: '$',
  minOrderQty: 20,
  tiers: [fakeTier(500, 10), fakeTier(100, 11), fakeTier(1000, 9)],
});
const euros = fakePriceQuote({
  amount: 11,
  currencyCode: 'EUR',
  currencySymbol: '€',
  minOrderQty: 80,
  tiers: [fakeTier(80, 11), fakeTier(400, 10.5)],
});
const twoCurrencies = fakeProduct({ prices: [dollars, euros], price: 12, originalPrice: 15 });

interface ShowOptions {
  chosen?: string;
  quantity?: number;
  loading?: boolean;
  language?: LanguageCode;
  card?: SpuCard;
}

function show(
  product: Product | undefined,
  { chosen, quantity = 1, loading = false, language = 'en', card }: ShowOptions = {},
) {
  const onChoose = vi.fn();
  // Pinned and initial are empty, so only the chosen code and the product's own prices take part
  // in the choice. Without a product there is nothing to price and the code is empty.
  const currency = product ? actingCurrency(product, { chosen, pinned: '', initial: '' }) : '';
  renderWithRoot(
    <ProductPriceBlock
      product={product}
      card={card}
      loading={loading}
      currency={currency}
      chosen={chosen}
      quantity={quantity}
      onChoose={onChoose}
    />,
    { language },
  );
  return onChoose;
}

const text = (key: string) => byKey(key).textContent;
/** The table's rows, the current one marked with a star. */
const rowsOf = (code: string) =>
  [...document.querySelectorAll(`[data-key^="tier-row-${code}-"]`)].map(
    (row) => `${row.textContent}${row.getAttribute('data-current') ? ' *' : ''}`,
  );

describe('the price block', () => {
  it('shows every currency with nothing chosen: the first one, the others, both tables', () => {
    // 600 pieces pass the dollar step at 500 but not the one at 1000, giving $10.00, and pass the
    // euro step at 400. Each table therefore marks its own current row, whichever currency leads.
    const choose = show(twoCurrencies, { quantity: 600 });
    expect(text('product-price')).toBe('$10.00');
    expect(text('other-currency-symbols')).toBe('€');
    expect(text('product-min-order')).toBe('Min. order 20 pcs');
    expect(text('product-original-price')).toBe('€15.00');
    expect(rowsOf('USD')).toEqual([
      '100 pcs and up$11.00',
      '500 pcs and up$10.00 *',
      '1000 pcs and up$9.00',
    ]);
    expect(rowsOf('EUR')).toEqual(['80 pcs and up€11.00', '400 pcs and up€10.50 *']);
    // The dollar price leads here only by default, so its chip must not look pressed; pressed
    // means the buyer chose it.
    expect(byKey('currency-chip-USD').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(byKey('currency-chip-EUR'));
    expect(choose).toHaveBeenCalledWith('EUR');
  });

  it('shows the chosen currency alone, with its minimum and table', () => {
    // 80 is exactly the first euro step, which shows that a threshold counts as reached at its own
    // quantity.
    show(twoCurrencies, { chosen: 'EUR', quantity: 80 });
    expect(text('product-price')).toBe('€11.00');
    expect(queryByKey('other-currency-symbols')).toBeNull();
    expect(text('product-min-order')).toBe('Min. order 80 pcs');
    expect(queryByKey('tier-table-USD')).toBeNull();
    expect(rowsOf('EUR')).toEqual(['80 pcs and up€11.00 *', '400 pcs and up€10.50']);
    expect(byKey('currency-chip-EUR').getAttribute('aria-pressed')).toBe('true');
    expect(queryByKey('currency-fallback-hint')).toBeNull();
  });

  it('falls back to every currency under a hint when the chosen one does not price the SKU', () => {
    // The quantity stays at the default of 1, below the first dollar step of 100, so the price is
    // the quote's $12.00 and not a tier's.
    show(twoCurrencies, { chosen: 'PLN' });
    expect(text('currency-fallback-hint')).toBe('Not priced in this currency');
    expect(text('product-price')).toBe('$12.00');
    expect(byKey('currency-chip-USD').getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    ['en' as const, 'Min. order 100 pcs across all variants'],
    ['zh' as const, '本款合计 100 件起订'],
  ])('counts a family-priced minimum across the variants in %s', (language, minimum) => {
    show(fakeProduct({ priceScope: 'PRICE_SCOPE_SPU', minOrderQty: 100, originalPrice: 10 }), {
      language,
    });
    expect(text('product-min-order')).toBe(minimum);
    // Not above the price: no struck price; one quote: no chips.
    expect(queryByKey('product-original-price')).toBeNull();
    expect(document.querySelector('[data-key^="currency-chip-"]')).toBeNull();
  });

  it.each([
    [
      'a priced card while loading',
      undefined,
      { card: fakeSpuCard({ priceRanges: [range] }), loading: true },
      'preview',
    ],
    ['no card while loading', undefined, { loading: true }, 'skeleton'],
    ['no card once loaded', undefined, {}, 'nothing'],
    [
      'an unpriced SKU while loading',
      fakeProduct({ hasPrice: false }),
      { loading: true },
      'skeleton',
    ],
    ['an unpriced SKU once loaded', fakeProduct({ hasPrice: false }), {}, 'No price'],
  ])('shows %s as %s', (_, product, options, shown) => {
    show(product, options);
    // Reduces the block to one word or text: a skeleton wins over any price, then comes the price
    // text, and a missing price element reads as nothing.
    const seen = queryByKey('price-skeleton')
      ? 'skeleton'
      : (queryByKey('product-price')?.textContent ?? 'nothing');
    // Only the preview row needs translating into its text; the other expected values are compared
    // as written, so "No price" is the literal text on screen.
    expect(seen).toBe(shown === 'preview' ? 'From €8.00' : shown);
  });
});

/**
 * The preview shows the lower bound alone: 8 to 10 euros reads "From €8.00".
 */
const range = new SpuPriceRange({ min: 8, max: 10, currencyCode: 'EUR', currencySymbol: '€' });
