// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { SpuCardFields } from '../../models/spu_card';
import { SpuPriceRange } from '../../models/spu_price_range';
import { fakeSpuCard } from '../../models/testing/catalog_fakes';
import { ProductOpenCard } from './product_open_card';
import { ProductPlainCard } from './product_plain_card';
import { ShopProductListItem } from './shop_product_list_item';

/**
 * The place each element reports during these tests, since jsdom does no layout and would measure
 * zeros. The add tests compare the origin handed to `onAdd` with this object, so it holds just the
 * four fields that origin carries.
 */
const rect = { left: 10, top: 20, width: 30, height: 30 };

// Replacing the method on the prototype covers elements that are not rendered yet. The far edges
// follow from `rect`: 10 + 30 = 40 and 20 + 30 = 50, so change them together.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: 40,
    bottom: 50,
    toJSON: () => rect,
  });
});
// Card ids repeat between tests, so a card left mounted could be found by the next test's key
// lookup.
afterEach(cleanup);

/**
 * The symbol doubles as the currency code, so two ranges share a currency exactly when they share
 * a symbol; the repeated 'zł' below relies on it.
 */
const range = (min: number, max: number, currencySymbol: string) =>
  new SpuPriceRange({ min, max, currencyCode: currencySymbol, currencySymbol });

/**
 * The id '7' ends up in the keys the tests look up. `text` searches the document when it is
 * called, not when the card is rendered, and tells a missing element (undefined) from an empty one
 * ('').
 */
function renderCard(overrides: Partial<SpuCardFields>, language: LanguageCode = 'en') {
  const onAdd = vi.fn();
  const onOpen = vi.fn();
  const card = fakeSpuCard({ id: '7', ...overrides });
  renderWithRoot(<ProductOpenCard card={card} onAdd={onAdd} onOpen={onOpen} />, { language });
  const text = (key: string) => queryByKey(key)?.textContent;
  return { onAdd, onOpen, text };
}

describe('ProductCard', () => {
  it.each([
    ['en', 'No price'],
    ['zh', '无价格'],
  ] as const)(
    'without a price reads the no-price text in %s, muted, and its button does nothing',
    (language, noPrice) => {
      const { onAdd, onOpen, text } = renderCard({ hasPrice: false, priceRanges: [] }, language);
      expect(text('card-price')).toBe(noPrice);
      // Only the difference from the price red is checked, so the theme may change its muted
      // colour freely.
      expect(getComputedStyle(byKey('card-price')).color).not.toBe('rgb(255, 45, 45)');
      fireEvent.click(byKey('product-add-to-cart-7'));
      // The second zero matters too: a click on the button of a card without a price must not fall
      // through to the panel and open the page.
      expect([onAdd.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 0]);
    },
  );

  // A spread of 0.004 is below a cent, so 10 to 10.004 reads as one price without "From". With
  // several currencies the first range gives the price and the others only their symbols, each
  // once and in order of first appearance: zł, £, zł becomes "zł · £".
  it.each([
    ['one range from the card price fields', {}, 'From €8.00', []],
    ['a nearly flat range', { priceRanges: [range(10, 10.004, '$')] }, '$10.00', []],
    [
      'further currencies',
      { priceRanges: [range(3, 3, '€'), range(12, 14, 'zł'), range(1, 1, '£'), range(2, 2, 'zł')] },
      '€3.00',
      ['zł · £'],
    ],
  ])('prices %s', (_name, overrides: Partial<SpuCardFields>, price, others) => {
    const { text } = renderCard(overrides);
    expect(text('card-price')).toBe(price);
    expect(getComputedStyle(byKey('card-price')).color).toBe('rgb(255, 45, 45)');
    // A missing element gives undefined and then [], and a case without symbols expects [] as
    // well, so both sides agree when nothing should show.
    expect(queryByKey('other-currency-symbols')?.textContent ?? []).toEqual(others[0] ?? []);
  });

  // The rows pin the order of choice in `cardSubline`: variants from 2 up win even over a minimum
  // order of 50, then a minimum order from 1 up, then the sold count. The last row expects '' and
  // not undefined, so the line's element stays in place when it has no text.
  it.each([
    ['en', { skuCount: 3, minOrderQty: 50 }, '3 variants'],
    ['en', { skuCount: 2, minOrderQty: 50 }, '2 variants'],
    ['zh', { skuCount: 3 }, '3 种规格'],
    ['en', { skuCount: 1, minOrderQty: 50 }, 'Min. order 50 pcs'],
    ['zh', { skuCount: 1, minOrderQty: 50 }, '50 件起订'],
    ['en', { skuCount: 1, minOrderQty: 0, soldCountLabel: '1k+ sold' }, '1k+ sold'],
    ['en', { skuCount: 1, minOrderQty: 0, soldCountLabel: '' }, ''],
  ] as const)('in %s, %j reads %j under the price', (language, overrides, subline) => {
    expect(renderCard(overrides, language).text('card-subline')).toBe(subline);
  });

  it('strikes an original price above the lowest price only, and marks ads', () => {
    // The fake card's lowest price is 8, as "From €8.00" above shows, so this is the boundary: an
    // equal original price is no reduction and is not struck.
    const equal = renderCard({ originalPrice: 8, isAd: false });
    expect([equal.text('card-original-price'), equal.text('card-ad-mark')]).toEqual([
      undefined,
      undefined,
    ]);
    // Both cards have the id '7', so the first has to go before the second is looked up.
    cleanup();
    const higher = renderCard({ originalPrice: 12.5, isAd: true, badge: '  ' });
    expect([higher.text('card-original-price'), higher.text('card-ad-mark')]).toEqual([
      '€12.50',
      'AD',
    ]);
    // The grid card keeps the blank badge's line.
    expect(queryByKey('card-badge')).not.toBeNull();
  });

  // The names skip what is blank: a badge of spaces leaves no empty place between commas, and the
  // no-price text stands where the price would. A single other currency shows as "zł" with no dot.
  it.each([
    ['en', {}, 'Steel water bottle, From €8.00'],
    [
      'en',
      {
        isAd: true,
        badge: 'Hot',
        originalPrice: 12.5,
        skuCount: 3,
        priceRanges: [range(3, 3, '€'), range(12, 14, 'zł')],
      },
      'AD, Steel water bottle, Hot, €3.00, zł, €12.50, 3 variants',
    ],
    [
      'zh',
      { badge: '  ', hasPrice: false, priceRanges: [], minOrderQty: 50 },
      'Steel water bottle, 无价格, 50 件起订',
    ],
  ] as const)(
    'in %s, %j is named by the texts it shows, in their order',
    (language, fields, name) => {
      renderCard(fields, language);
      // The key sits on the inner card, while the role, label and handlers sit on the panel around
      // it.
      const panel = byKey('product-card-7').parentElement!;
      const shown: string[] = [];
      // The walker visits text nodes in document order, so `shown` follows the markup. Blank nodes
      // are skipped, which drops the blank badge's line.
      const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim()) shown.push(node.textContent);
      }
      expect([panel.getAttribute('role'), panel.getAttribute('aria-label')]).toEqual([
        'link',
        name,
      ]);
      // This needs each text to be a single text node; a price split over two nodes would gain a
      // comma here and fail.
      expect(shown.join(', ')).toBe(name);
      // Read whole, the card's text keeps those texts apart as words.
      const words = (text: string) => text.split(/[\s,]+/).filter(Boolean);
      // `textContent` puts nothing between elements, so without white space in the markup "bottle"
      // and "Hot" would run together as "bottleHot".
      expect(words(panel.textContent ?? '')).toEqual(words(name));
    },
  );

  it('adds from where its button sits, without opening the card', () => {
    const { onAdd, onOpen } = renderCard({});
    fireEvent.click(byKey('product-add-to-cart-7'));
    // The nesting reads as one call with one argument, the button's place. The zero shows that the
    // click did not reach the panel.
    expect([onAdd.mock.calls, onOpen.mock.calls.length]).toEqual([[[rect]], 0]);
    // A click on the name bubbles up to the panel, which passes its own element and not the one
    // clicked.
    fireEvent.click(byKey('card-name'));
    expect(onOpen).toHaveBeenCalledWith(byKey('product-card-7').parentElement);
  });

  it('opens the plain card from anywhere outside its button, also by keyboard', () => {
    const onOpen = vi.fn();
    renderWithRoot(
      <ProductPlainCard card={fakeSpuCard({ id: '8' })} onAdd={vi.fn()} onOpen={onOpen} />,
    );
    const panel = byKey('product-card-8').parentElement!;
    fireEvent.click(panel);
    // The key event is fired on the panel itself, because its handler ignores keys that come from
    // elements inside it.
    fireEvent.keyDown(panel, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('ShopProductListItem', () => {
  function renderRow(overrides: Partial<SpuCardFields>, language: LanguageCode = 'en') {
    const onAdd = vi.fn();
    const onOpen = vi.fn();
    renderWithRoot(
      <ShopProductListItem
        card={fakeSpuCard({ id: '9', ...overrides })}
        onAdd={onAdd}
        onOpen={onOpen}
      />,
      { language },
    );
    return { onAdd, onOpen };
  }

  it('adds through its keyed button from where it sits, and opens on a row tap', () => {
    const { onAdd, onOpen } = renderRow({ badge: 'Hot', description: 'Cotton canvas' });
    expect(byKey('shop-row-badge').textContent).toBe('Hot');
    fireEvent.click(byKey('shop-add-to-cart-9'));
    // The button lies inside the row, so the zero holds only while the add handler stops the click
    // from bubbling.
    expect([onAdd.mock.calls, onOpen.mock.calls.length]).toEqual([[[rect]], 0]);
    fireEvent.click(byKey('shop-product-row-9'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(byKey('shop-add-to-cart-9').getAttribute('aria-label')).toBe('Add to cart');
  });

  it('shows no chip for a badge of spaces, and a disabled button without a price', () => {
    const { onAdd } = renderRow({ badge: '   ', hasPrice: false, priceRanges: [] }, 'zh');
    // Unlike the grid card, which keeps a blank badge's line, the row trims the badge and leaves
    // the chip out.
    expect(queryByKey('shop-row-badge')).toBeNull();
    expect(byKey('card-price').textContent).toBe('无价格');
    const button = byKey('shop-add-to-cart-9') as HTMLButtonElement;
    expect([button.disabled, button.getAttribute('aria-label')]).toEqual([true, '加入购物车']);
    fireEvent.click(button);
    expect(onAdd).not.toHaveBeenCalled();
  });
});
