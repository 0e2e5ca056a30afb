/*
 * Checks the one-line texts built from a demand: quantity range, price, brief line, description
 * excerpt and counts. Each has a case that must come out as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { demandTexts } from '../../l10n/demand_texts';
import { textsFor } from '../../l10n/feature_texts';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { fakeDemand } from '../../models/testing/sourcing_fakes';
import { DemandFormat } from './demand_format';

/**
 * A demand with nothing to show. The currency symbol is set all the same, since alone it must not
 * produce a price.
 */
const blank = {
  targetMarket: '',
  qtyMin: 0,
  qtyMax: 0,
  priceMax: 0,
  deliveryDays: 0,
  currencySymbol: '€',
};

describe('DemandFormat', () => {
  // A maximum not above the minimum is ignored, so 100 and 0 give `100`. A minimum of 0 is still
  // written when there is a maximum: `0–500`.
  it.each([
    [0, 0, ''],
    [100, 0, '100'],
    [100, 100, '100'],
    [100, 500, '100–500'],
    [0, 500, '0–500'],
  ])('qtyRange of %i to %i is %j', (qtyMin, qtyMax, text) => {
    expect(DemandFormat.qtyRange({ qtyMin, qtyMax })).toBe(text);
  });

  // Whole prices carry no decimals and others two, so 12.499 rounds to 12.50. NaN fails the `> 0`
  // test and gives nothing.
  it.each([
    [12, '≤ €12'],
    [12.5, '≤ €12.50'],
    [12.499, '≤ €12.50'],
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('priceText of %d is %j', (priceMax, text) => {
    expect(DemandFormat.priceText({ priceMax, currencySymbol: '€' })).toBe(text);
  });

  it('joins the brief line, with the delivery time only when asked and in the language given', () => {
    const demand = fakeDemand({
      ...blank,
      targetMarket: 'Germany',
      qtyMin: 100,
      qtyMax: 500,
      priceMax: 3,
      deliveryDays: 15,
    });
    const en = lookupAppLocalizations('en');
    expect(DemandFormat.briefLine(demand, { includeDelivery: true, l: en })).toBe(
      'Germany · 100–500 · ≤ €3 · Within 15 days',
    );
    // The demand has 15 delivery days, but without the options they are left out.
    expect(DemandFormat.briefLine(demand)).toBe('Germany · 100–500 · ≤ €3');
    expect(
      DemandFormat.briefLine(demand, { includeDelivery: true, l: lookupAppLocalizations('zh') }),
    ).toBe('Germany · 100–500 · ≤ €3 · 15 天内');
    expect(DemandFormat.briefLine(fakeDemand(blank), { includeDelivery: true, l: en })).toBe('');
  });

  // Both texts are collapsed before comparing, so a description that differs from the title only
  // in white space counts as a repeat.
  it.each([
    ['Ceramic  mugs', ' Ceramic\t\nmugs\u3000', ''],
    ['Mugs', '\n  matte \u3000\n glaze  ', 'matte glaze'],
    ['Mugs', '   ', ''],
  ])('the excerpt of %j / %j is %j', (title, description, excerpt) => {
    expect(DemandFormat.descriptionExcerpt({ title, description })).toBe(excerpt);
  });

  it.each([
    ['en', 3, 0, '3 responses'],
    ['en', 1, 1, '1 responses · 1 candidates'],
    ['zh', 3, 2, '3 家响应 · 2 个候选'],
    ['en', 0, 0, ''],
  ])('statLine in %s with %i and %i', (lang, proposalCount, shortlistCount, text) => {
    const texts = textsFor(demandTexts, lang);
    expect(DemandFormat.statLine(texts, { proposalCount, shortlistCount })).toBe(text);
  });
});
