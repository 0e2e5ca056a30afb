/*
 * Checks the product, quotation, demand and voice data that chat cards show. Products and
 * quotations are turned into a reference, encoded by `encodeLocal` as JSON text and read back by
 * `parse` into a card snapshot. Reading is tolerant throughout: a malformed body or field gives
 * empty values, not an error.
 */
import { describe, expect, it } from 'vitest';
import { ChatProductRef } from './chat_product_ref';
import { ChatQuotationRef } from './chat_quotation_ref';
import { DemandRefSnapshot } from './demand_ref_snapshot';
import type { ProductFields } from './product';
import { ProductCardSnapshot } from './product_card_snapshot';
import { QuotationCardSnapshot } from './quotation_card_snapshot';
import { QuotationModel } from './quotation_model';
import { SaleAttrValue } from './sale_attr_value';
import { fakeProduct } from './testing/catalog_fakes';
import { VoiceSnapshot } from './voice_snapshot';

const value = (text: string) =>
  new SaleAttrValue({ attrId: 1n, attrName: 'Colour', attrValueId: 2n, value: text });

/**
 * The two attribute values become the label 'Red / L', joined in this order. Overrides are spread
 * last, so they win over the defaults.
 */
const product = (overrides: Partial<ProductFields> = {}) =>
  fakeProduct({
    id: '9007199254740993',
    title: 'Mug',
    price: 19.9,
    currency: 'EUR',
    minOrderQty: 10,
    imageUrl: 'img',
    saleAttrValues: [value('Red'), value('L')],
    ...overrides,
  });

describe('ChatProductRef', () => {
  // A price of 0 and a product without a price both give an empty text, without even the currency.
  // Numbers are not padded: 12 stays '12'.
  it.each<[Partial<ProductFields>, string]>([
    [{}, '19.9 EUR'],
    [{ price: 0 }, ''],
    [{ hasPrice: false }, ''],
    [{ currency: '' }, '19.9'],
    [{ price: 12 }, '12 EUR'],
  ])('%j shows %j', (overrides, text) => {
    expect(ChatProductRef.fromProduct(product(overrides))?.priceWithCurrency).toBe(text);
  });

  // None of these is a positive whole number; the result is undefined, not an exception.
  it.each(['0', 'abc', '', '-3'])('gives none for the id %j', (id) => {
    expect(ChatProductRef.fromProduct(product({ id }))).toBeUndefined();
  });

  it('writes the local card body and reads it back', () => {
    const ref = ChatProductRef.fromProduct(product())!;
    const body = ProductCardSnapshot.encodeLocal(ref)!;
    // Compared as text because the id is written as a bare number: `JSON.parse` would round
    // 9007199254740993 to 9007199254740992 and hide a wrong digit.
    expect(body).toBe(
      '{"product_id":9007199254740993,"product_name":"Mug","price":"19.9","currency":"EUR",' +
        '"min_order_qty":10,"spec_label":"Red / L"}',
    );
    const card = ProductCardSnapshot.parse(body);
    expect([card.productName, card.price, card.currency, card.minOrderQty, card.specLabel]).toEqual(
      ['Mug', 19.9, 'EUR', 10, 'Red / L'],
    );
    expect(card.priceWithCurrency).toBe('19.9 EUR');
  });

  it('reads an empty price as no price', () => {
    const card = ProductCardSnapshot.parse('{"price":"","currency":"EUR"}');
    expect([card.price, card.priceText, card.priceWithCurrency]).toEqual([0, '', '']);
  });
});

describe('ChatQuotationRef and its card', () => {
  const quotation = QuotationModel.fromJson({
    model: { id: '42' },
    ref: 'Q-42',
    totalQty: 30,
    totalAmount: 250.5,
    currency: { value: 'CURRENCY_USD', symbol: '$' },
    lines: [{ productName: 'Cup', thumbUrls: ['t'] }, { productName: 'Plate' }],
  });

  it('takes the totals and the first line', () => {
    const ref = ChatQuotationRef.fromQuotation(quotation)!;
    // Spreading gives a plain object with the instance's own fields, so a field added later fails
    // here until it is listed. Name and cover come from the first line, and `CURRENCY_USD` is
    // shortened to 'USD'.
    expect({ ...ref }).toEqual({
      quotationId: 42n,
      ref: 'Q-42',
      lineCount: 2,
      totalQty: 30,
      totalAmount: 250.5,
      currency: 'USD',
      firstLineName: 'Cup',
      coverUrl: 't',
    });
    const card = QuotationCardSnapshot.parse(QuotationCardSnapshot.encodeLocal(ref)!);
    expect([card.ref, card.lineCount, card.totalQty, card.totalWithCurrency]).toEqual([
      'Q-42',
      2,
      30,
      '250.5 USD',
    ]);
  });

  it('gives none for a quotation without id', () => {
    expect(ChatQuotationRef.fromQuotation(QuotationModel.fromJson({}))).toBeUndefined();
  });

  // The card trims the currency and reads 'UNSPECIFIED' as none, but keeps a `CURRENCY_` prefix,
  // unlike the reference built from a quotation.
  it.each<[string, string]>([
    ['UNSPECIFIED', ''],
    ['CURRENCY_USD', 'CURRENCY_USD'],
    [' EUR ', 'EUR'],
  ])('reads the currency %j as %j', (currency, read) => {
    expect(QuotationCardSnapshot.parse(JSON.stringify({ currency })).currency).toBe(read);
  });
});

describe('card bodies read tolerantly', () => {
  it('demand references show one price or a range', () => {
    const text = (body: object) => DemandRefSnapshot.parse(JSON.stringify(body)).priceWithCurrency;
    // Equal bounds collapse into one price; different ones, such as 5.5 and 8, are joined by an en
    // dash. Bounds may be numbers or numeric text.
    expect(text({ price_min: 10, price_max: 10, currency: 'EUR' })).toBe('10 EUR');
    expect(text({ price_min: '5.5', price_max: 8 })).toBe('5.5–8');
    expect(DemandRefSnapshot.parse('{"price_min":"NaN"}').priceMin).toBe(0);
  });

  // The last body is a valid object whose fields have the wrong types, so the fallback must work
  // for single fields as well as for whole bodies.
  it.each(['null', '[1,2]', 'not json', '', '"text"', '{"product_name": 5, "price": {}}'])(
    'the body %j gives the empty snapshot',
    (body) => {
      expect({ ...ProductCardSnapshot.parse(body) }).toEqual({
        productName: '',
        price: 0,
        currency: '',
        minOrderQty: 0,
        specLabel: '',
      });
      expect(VoiceSnapshot.parse(body).durationMs).toBe(0);
    },
  );

  it('writes the voice body', () => {
    expect(VoiceSnapshot.encodeLocal(3500)).toBe('{"duration_ms":3500}');
  });
});
