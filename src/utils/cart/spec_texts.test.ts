/*
 * Checks the cart's spec texts, the choice of a variant's pictures and the progress towards a
 * minimum order, each through tables of inputs and exact results. The text and progress cases are
 * plain function calls. The picture cases build a small catalog from fakes, where a sale axis and
 * an option meet only through matching attribute and value ids.
 */
import { describe, expect, it } from 'vitest';
import { SaleAxis, SaleAxisValue } from '../../models/sale_axis';
import {
  fakeProduct,
  fakeSaleAttrValue,
  fakeSkuOption,
  fakeSpuDetail,
} from '../../models/testing/catalog_fakes';
import { minOrderProgress } from './min_order_progress';
import { amountText, dimensionText, numberText } from './spec_texts';
import { specThumbSource } from './spec_thumb_source';

const en = { length: 'L', width: 'W', height: 'H' };

describe('spec texts', () => {
  // Zeros are stripped after rounding to two decimals, and the decimal point stops the stripping:
  // 100 becomes "100.00", "100." and then "100". -0.001 becomes "-0.00" and then "-0", which needs
  // its own case to read "0".
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [0, '0'],
    [1.999, '2'],
    [100, '100'],
    [0.05, '0.05'],
    [-0.001, '0'],
  ])('number %s reads %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it.each([
    ['kg', 2.5, '2.5 kg'],
    ['', 2.5, '2.5'],
    ['kg', 3, '3 kg'],
  ])('amount in %j of %s reads %j', (unit, value, text) => {
    expect(amountText(unit, value)).toBe(text);
  });

  // A measure of 0 or below counts as absent. Labels appear only when a measure is absent, since
  // the order alone no longer tells which is which.
  it.each([
    [10, 20, 5, 'cm', '10×20×5 cm'],
    [10, 0, 5, 'cm', 'L 10 × H 5 cm'],
    [0, 7.5, 0, '', 'W 7.5'],
    [0, 0, 0, 'cm', ''],
    [-1, 0, 0, 'cm', ''],
  ])('size %s × %s × %s %s reads %j', (length, width, height, unit, text) => {
    expect(dimensionText(length, width, height, en, unit)).toBe(text);
  });

  it('labels the measures in Chinese as given', () => {
    expect(dimensionText(10, 0, 5, { length: '长', width: '宽', height: '高' }, 'cm')).toBe(
      '长 10 × 高 5 cm',
    );
  });
});

describe('specThumbSource', () => {
  const colour = fakeSaleAttrValue({ attrId: 1n, attrValueId: 11n });
  const size = fakeSaleAttrValue({ attrId: 2n, attrValueId: 21n, value: 'XL' });
  // An axis with a single value, where an empty string means that picture is absent.
  const axis = (attrId: bigint, attrValueId: bigint, imageUrl: string, thumbUrl: string) =>
    new SaleAxis({
      attrId,
      name: '',
      values: [new SaleAxisValue({ attrValueId, imageUrl, thumbUrl })],
    });
  const option = fakeSkuOption({ saleAttrValues: [colour, size] });

  // Zooming prefers the full picture even when the thumbnail is the one displayed. In the last row
  // the axis matches but value 99 is not the chosen 11, so its picture is ignored; the zoom list
  // then holds one empty string rather than being empty.
  it.each([
    [
      'own pictures first',
      ['own1', 'own2'],
      [axis(1n, 11n, 'img', 'thumb')],
      'own1',
      ['own1', 'own2'],
    ],
    [
      'the thumbnail, zooming to the picture',
      [],
      [axis(1n, 11n, 'img', 'thumb')],
      'thumb',
      ['img'],
    ],
    ['the picture alone', [], [axis(1n, 11n, 'img', '')], 'img', ['img']],
    ['the thumbnail alone', [], [axis(1n, 11n, '', 'thumb')], 'thumb', ['thumb']],
    [
      'the second value when only its axis has a picture',
      [],
      [axis(1n, 11n, '', ''), axis(2n, 21n, 'size-img', '')],
      'size-img',
      ['size-img'],
    ],
    ['nothing', [], [axis(1n, 11n, '', ''), axis(1n, 99n, 'other', '')], '', ['']],
  ])('%s', (_name, ownImages, saleAxes, thumbUrl, zoomImages) => {
    const detail = fakeSpuDetail({ saleAxes });
    expect(specThumbSource(detail, option, fakeProduct({ ownImages }))).toEqual({
      thumbUrl,
      zoomImages,
    });
  });
});

describe('minOrderProgress', () => {
  // Binary fractions must not decide the result: 100 * 1.15 falls just under 115 yet counts as
  // met. Likewise 60 less 3 * 19.99 is not exactly 0.03, so the shortfall has to come back
  // rounded. A negative current holds progress at 0 but still adds to the shortfall, 100 + 5 =
  // 105.
  it.each([
    [100, 37.5, { met: false, progress: 0.375, shortfall: 62.5 }],
    [0, 0, { met: true, progress: 0, shortfall: 0 }],
    [100, 150, { met: true, progress: 1, shortfall: 0 }],
    [100, -5, { met: false, progress: 0, shortfall: 105 }],
    [115, 100 * 1.15, { met: true, progress: 1, shortfall: 0 }],
    [0.3, 0.1 + 0.2, { met: true, progress: 1, shortfall: 0 }],
    [60, 3 * 19.99, { met: false, progress: 0.9995, shortfall: 0.03 }],
  ])('minimum %s with %s reached', (minimum, current, expected) => {
    expect(minOrderProgress(minimum, current)).toEqual(expected);
  });
});
