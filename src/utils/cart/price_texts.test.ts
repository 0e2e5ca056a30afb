/*
 * Pins down the price wording shown for product families and single products, in English, in
 * Chinese and without a text bundle. Each currency yields its own text, in input order, and an
 * empty input gives an empty list, not a placeholder. Real bundles are looked up, so a change to
 * their wording shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { SpuPriceRange } from '../../models/spu_price_range';
import { fakePriceQuote, fakeProduct, fakeTier } from '../../models/testing/catalog_fakes';
import {
  noPriceText,
  productOtherSymbols,
  productPriceParts,
  quotesOtherSymbols,
  spuOtherSymbols,
  spuPriceParts,
} from './price_texts';

const en = lookupAppLocalizations('en');
const zh = lookupAppLocalizations('zh');

const range = (min: number, max: number, currencySymbol = '$') =>
  new SpuPriceRange({ min, max, currencyCode: 'USD', currencySymbol });
/**
 * The symbol doubles as the currency code, so quotes with different symbols also differ in
 * currency.
 */
const quote = (currencySymbol: string, amount = 10) =>
  fakePriceQuote({ currencySymbol, amount, currencyCode: currencySymbol });

describe('spuPriceParts', () => {
  // Columns are the ranges, then the English, Chinese and bundle-free texts. A spread of 0.004
  // still reads as one price, while 0.005 turns on the "from" form. Without a bundle there is no
  // wording for "from", so just the lower bound is shown. Amounts are rounded to two decimals,
  // which is why 9.999 reads 10.00.
  it.each([
    ['flat', [range(10, 10)], ['$10.00'], ['$10.00'], ['$10.00']],
    ['a range', [range(10, 12.5)], ['From $10.00'], ['$10.00 起'], ['$10.00']],
    ['nearly flat', [range(10, 10.004)], ['$10.00'], ['$10.00'], ['$10.00']],
    ['just wide enough', [range(10, 10.005)], ['From $10.00'], ['$10.00 起'], ['$10.00']],
    ['no symbol', [range(10, 10, '')], ['10.00'], ['10.00'], ['10.00']],
    [
      'three currencies',
      [range(3.2, 3.2, '€'), range(9.999, 12, 'zł'), range(0.5, 0.5, '¥')],
      ['€3.20', 'From zł10.00', '¥0.50'],
      ['€3.20', 'zł10.00 起', '¥0.50'],
      ['€3.20', 'zł10.00', '¥0.50'],
    ],
    ['none', [], [], [], []],
  ])('%s', (_name, ranges, english, chinese, bare) => {
    expect(spuPriceParts(en, ranges)).toEqual(english);
    expect(spuPriceParts(zh, ranges)).toEqual(chinese);
    expect(spuPriceParts(undefined, ranges)).toEqual(bare);
  });
});

describe('productPriceParts', () => {
  // Only the dollar quote has tiers, so the euro text must stay the same at every quantity.
  const tiered = fakeProduct({
    prices: [
      fakePriceQuote({
        currencySymbol: '$',
        amount: 10,
        tiers: [fakeTier(100, 9), fakeTier(500, 8)],
      }),
      fakePriceQuote({ currencySymbol: '€', amount: 12 }),
    ],
  });

  // A tier applies from its minimum on: 99 still pays the base 10, 100 pays 9, and 600 has passed
  // the 500 tier and pays 8.
  it.each([
    [undefined, ['$10.00', '€12.00']],
    [99, ['$10.00', '€12.00']],
    [100, ['$9.00', '€12.00']],
    [600, ['$8.00', '€12.00']],
  ])('at quantity %s reads %j, never in the "from" form', (quantity, texts) => {
    expect(productPriceParts(tiered, { quantity })).toEqual(texts);
  });

  it('uses the base price of a product without quotes, and nothing without a price', () => {
    expect(productPriceParts(fakeProduct({ price: 4.5, currencySymbol: '¥' }))).toEqual(['¥4.50']);
    expect(productPriceParts(fakeProduct({ hasPrice: false }))).toEqual([]);
  });
});

describe('other currency symbols', () => {
  // The first entry is left out by position, not by value, so "$" comes back when it recurs after
  // "€". Repeats among the rest collapse to one, and empty symbols are skipped.
  it.each([
    [['¥', '$', '$'], ['$']],
    [
      ['$', '€', '$'],
      ['€', '$'],
    ],
    [['$', '', '€'], ['€']],
    [['$'], []],
    [[], []],
  ])('of %j are %j', (symbols, others) => {
    // The same lists go through all three functions, which must agree whether symbols come from
    // quotes, ranges or a product.
    expect(quotesOtherSymbols(symbols.map((symbol) => quote(symbol)))).toEqual(others);
    expect(spuOtherSymbols(symbols.map((symbol) => range(1, 1, symbol)))).toEqual(others);
    expect(
      productOtherSymbols(fakeProduct({ prices: symbols.map((symbol) => quote(symbol)) })),
    ).toEqual(others);
  });
});

describe('noPriceText', () => {
  it('reads "No price", "无价格", or an em dash without a bundle', () => {
    expect([noPriceText(en), noPriceText(zh), noPriceText(undefined)]).toEqual([
      'No price',
      '无价格',
      '\u2014',
    ]);
  });
});
