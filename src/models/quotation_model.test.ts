/*
 * Covers the parsing of quotations and their lines, the derived currency code and cover, and the
 * lookup of a status by name. One case reads a full object, another an empty one, and the tables
 * between them pin down which odd values are tolerated and which must throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { QuotationLineModel } from './quotation_line_model';
import { QuotationModel } from './quotation_model';
import { type QuotationStatus, quotationStatusNamed } from './quotation_status';

describe('QuotationModel', () => {
  it('reads a full quotation', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so a detour through
    // number would change its last digit. The quantity 10.8 checks that the fraction is cut off
    // and not rounded to 11.
    const q = QuotationModel.fromJson({
      model: { id: '9007199254740993', createdAt: '2024-03-01T08:00:00Z' },
      ref: 'Q-1',
      status: { value: 'QUOTATION_STATUS_QUOTED', label: 'Quoted' },
      shop: { name: 'Shop', model: { id: '4' } },
      totalAmount: '120.5',
      totalQty: 10.8,
      currency: { value: 'CURRENCY_USD', label: 'USD', symbol: '$' },
      lines: [{ productId: '77', productName: 'Cup', qty: '10', unitPrice: 12.05 }],
      note: 'n',
      consumerAvailableEvents: [{ value: 'QUOTATION_EVENT_CONFIRM', label: 'Confirm' }, {}],
      buyerCanEditLines: true,
      linesVersion: '3',
      cancellation: { canceledAt: 'bad', actor: { value: 'X', label: 'Seller' }, reason: 'r' },
      shipping: { name: 'A', phone: 'P', address: 'Addr' },
      convertedOrder: { ref: 'O-1' },
    });
    expect(q.id).toBe(9007199254740993n);
    // Months count from zero in Date.UTC, so 2 is March.
    expect(q.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 1, 8));
    expect([q.ref, q.statusLabel, q.shopName, q.shopId]).toEqual(['Q-1', 'Quoted', 'Shop', 4n]);
    expect([q.totalAmount, q.totalQty, q.currencySymbol, q.currencyCode]).toEqual([
      120.5,
      10,
      '$',
      'USD',
    ]);
    expect(q.lines.map((l) => [l.productId, l.productName, l.qty, l.unitPrice])).toEqual([
      [77n, 'Cup', 10, 12.05],
    ]);
    // An event without a value stays in the list as '' and is not dropped.
    expect(q.consumerAvailableEvents.map((e) => e.value)).toEqual(['QUOTATION_EVENT_CONFIRM', '']);
    expect([q.buyerCanEditLines, q.buyerCanAddLines, q.linesVersion]).toEqual([true, false, 3n]);
    // The spread copies the record's fields into a plain object for comparison. The date 'bad' has
    // to come out as undefined without failing the whole quotation.
    expect({ ...q.cancellation }).toEqual({
      canceledAt: undefined,
      actorLabel: 'Seller',
      reason: 'r',
    });
    expect({ ...q.shipping }).toEqual({ name: 'A', phone: 'P', address: 'Addr' });
    expect(q.convertedOrderRef).toBe('O-1');
  });

  // Surrounding spaces and the prefix are removed, and a bare prefix leaves ''. The numeric value
  // 3 also gives '' here, although a numeric ref throws.
  it.each<[unknown, string]>([
    [{ value: 'CURRENCY_USD', symbol: '$' }, 'USD'],
    [{ value: ' CURRENCY_EUR ' }, 'EUR'],
    [{ value: 'CURRENCY_UNSPECIFIED' }, ''],
    [{ value: 'CURRENCY_' }, ''],
    [{ value: 3 }, ''],
    [undefined, ''],
  ])('currency %j has the code %j', (currency, code) => {
    expect(QuotationModel.fromJson({ currency }).currencyCode).toBe(code);
  });

  // The two results mean different things to callers: undefined says there is no order, '' says an
  // order exists but has no reference.
  it('tells a missing converted order from one without a ref', () => {
    expect(QuotationModel.fromJson({}).convertedOrderRef).toBeUndefined();
    expect(QuotationModel.fromJson({ convertedOrder: null }).convertedOrderRef).toBeUndefined();
    expect(QuotationModel.fromJson({ convertedOrder: {} }).convertedOrderRef).toBe('');
  });

  it('reads an empty object with defaults', () => {
    const q = QuotationModel.fromJson({});
    expect([q.id, q.lines, q.cancellation, q.shipping, q.createdAt, q.linesVersion]).toEqual([
      0n,
      [],
      undefined,
      undefined,
      undefined,
      0n,
    ]);
  });

  // Edit flags are read strictly, so the text 'true' fails even though amounts may be text. One
  // bad line fails the whole quotation.
  it.each<[string, unknown]>([
    ['a text edit flag', { buyerCanEditLines: 'true' }],
    ['a text shipping', { shipping: 'x' }],
    ['a cancellation list', { cancellation: [] }],
    ['a line that is not an object', { lines: [1] }],
    ['lines that are not a list', { lines: {} }],
    ['a shop that is not an object', { shop: 'S' }],
    ['a numeric ref', { ref: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => QuotationModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Empty URLs are skipped within each list before the lists are compared, so an empty thumb does
  // not hide a usable image.
  it('picks the cover from thumbs, then images', () => {
    const cover = (json: object) => QuotationLineModel.fromJson(json).coverUrl;
    expect(cover({ thumbUrls: ['', 't1'], imageUrls: ['i1'] })).toBe('t1');
    expect(cover({ thumbUrls: [''], imageUrls: ['', 'i1'] })).toBe('i1');
    expect(cover({})).toBe('');
  });
});

describe('QuotationStatus', () => {
  // The full name must match exactly and the short name must be lower case, which is why 'Pending'
  // and 'quotation_status_pending' find nothing.
  it.each<[unknown, QuotationStatus | undefined]>([
    ['QUOTATION_STATUS_PENDING', 'QUOTATION_STATUS_PENDING'],
    ['pending', 'QUOTATION_STATUS_PENDING'],
    ['revoked', 'QUOTATION_STATUS_REVOKED'],
    ['unspecified', 'QUOTATION_STATUS_UNSPECIFIED'],
    ['Pending', undefined],
    ['PENDING', undefined],
    ['quotation_status_pending', undefined],
    ['', undefined],
    [undefined, undefined],
    [3, undefined],
  ])('a link naming %j opens the list of %j', (name, status) => {
    expect(quotationStatusNamed(name)).toBe(status);
  });
});
