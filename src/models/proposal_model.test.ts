/*
 * Feeds plain objects to the fromJson methods of ProposalModel and ProposalItemModel and reads
 * fields and getters back, so parsing and derived values are tested together. Absent parts are
 * expected to become defaults and numbers written as text to be converted, while a value of the
 * wrong shape has to throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { ProposalItemModel } from './proposal_item_model';
import { ProposalModel } from './proposal_model';

describe('ProposalModel', () => {
  // In these rows the upper price matters only when it exceeds the lower one: 10 and 20 give a
  // range, 20 and 10 give "$20". 9.999 is shown rounded as "$10", and without a positive price the
  // symbol disappears too.
  it.each<[number, number, string]>([
    [0, 12.5, '$12.5'],
    [10, 20, '$10–20'],
    [20, 10, '$20'],
    [0, 0, ''],
    [-1, 0, ''],
    [100, 100, '$100'],
    [9.999, 0, '$10'],
  ])('prices %d and %d show %j', (priceMin, priceMax, text) => {
    expect(
      ProposalModel.fromJson({ priceMin, priceMax, currency: { symbol: '$' } }).priceText,
    ).toBe(text);
  });

  // Bad entries are dropped without an error here, so one broken item does not lose the proposal.
  // Quotation lines behave differently and fail on a non-object.
  it('skips items that are not objects', () => {
    const p = ProposalModel.fromJson({ items: [1, { product: { name: 'Cup' } }, null] });
    expect(p.items.map((i) => i.name)).toEqual(['Cup']);
  });

  it('reads status, match and seller', () => {
    // The input mixes accepted spellings: a score as text, a numeric reason that becomes '3', a
    // stock flag wrapped in an object, and a null convertedQuotation.
    const p = ProposalModel.fromJson({
      model: { id: 71 },
      seller: { name: 'S' },
      status: { value: 'PROPOSAL_STATUS_INFO_REQUESTED', label: 'Info' },
      match: { score: '87', reasons: ['price', 3] },
      highlights: ['fast'],
      inStock: { value: true },
      sample: { value: 'X', label: 'Free sample' },
      moq: '50',
      convertedQuotation: null,
    });
    expect([p.sellerName, p.statusLabel, p.isPending, p.isInfoRequested]).toEqual([
      'S',
      'Info',
      true,
      true,
    ]);
    expect([p.matchScore, p.matchReasons, p.highlights, p.inStock, p.sampleLabel, p.moq]).toEqual([
      87,
      ['price', '3'],
      ['fast'],
      true,
      'Free sample',
      50,
    ]);
  });

  it.each([
    ['PROPOSAL_STATUS_SUBMITTED', true],
    ['PROPOSAL_STATUS_VIEWED', true],
    ['PROPOSAL_STATUS_SHORTLISTED', false],
    ['PROPOSAL_STATUS_PASSED', false],
  ])('%s is pending: %s', (value, pending) => {
    expect(ProposalModel.fromJson({ status: { value } }).isPending).toBe(pending);
  });

  it('takes covers from the first item', () => {
    // The empty URL is dropped before the cover is chosen, so 'a' comes first. The second item's
    // 'c' contributes nothing.
    const p = ProposalModel.fromJson({
      items: [{ imageUrls: ['', 'a', 'b'] }, { imageUrls: ['c'] }],
    });
    expect([p.coverImages, p.coverUrl]).toEqual([['a', 'b'], 'a']);
    expect([ProposalModel.fromJson({}).coverImages, ProposalModel.fromJson({}).coverUrl]).toEqual([
      [],
      '',
    ]);
  });

  it.each<[string, unknown]>([
    ['a seller text', { seller: 'S' }],
    ['a converted quotation text', { convertedQuotation: 'Q' }],
    ['highlights that are not a list', { highlights: 'fast' }],
    ['a numeric note', { note: 1 }],
  ])('fails on %s', (_, json) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => ProposalModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ProposalItemModel', () => {
  it('reads the nested product, tolerating absent and null parts', () => {
    const item = ProposalItemModel.fromJson({
      specLabel: 'Red',
      imageUrls: ['', 'i'],
      product: {
        model: { id: '5' },
        name: 'Cup',
        brand: { name: 'B' },
        spu: null,
        length: '10',
        dimensionUnit: { label: 'cm' },
        weight: 1.5,
      },
    });
    expect([item.productId, item.name, item.brandName, item.spuName, item.specLabel]).toEqual([
      '5',
      'Cup',
      'B',
      '',
      'Red',
    ]);
    expect([item.length, item.dimensionUnitLabel, item.weight, item.weightUnitLabel]).toEqual([
      10,
      'cm',
      1.5,
      '',
    ]);
    expect([item.imageUrls, item.coverUrl]).toEqual([['i'], 'i']);
  });

  it('fails on a nested part that is not an object', () => {
    expect(() => ProposalItemModel.fromJson({ product: { brand: 'B' } })).toThrow(JsonReadError);
  });
});
