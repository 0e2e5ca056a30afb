/*
 * Checks how demand JSON becomes a DemandModel, together with the Attachment and DemandThumb
 * records it holds. The cases cover nested value/label objects, numbers sent as text, flags in
 * several forms and lists with entries to drop. They also draw the line between input that falls
 * back to a default and input that must throw JsonReadError: absent data is tolerated, a wrong
 * container or text type is not.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from './attachment';
import { DemandModel } from './demand_model';
import { DemandThumb } from './demand_thumb';
import { JsonReadError } from './json_read';

describe('DemandModel', () => {
  // The demand id stays a text, so 9007199254740993 keeps its last digit, while the attachment id
  // in the same JSON becomes a bigint.
  it('reads enums, currency, buyer and identity', () => {
    const d = DemandModel.fromJson({
      model: { id: '9007199254740993', createdAt: '2024-06-01T12:00:00Z' },
      ref: 'D-1',
      title: 'Mugs',
      status: { value: 'DEMAND_STATUS_DRAFT', label: 'Draft' },
      demandType: { value: 'DEMAND_TYPE_RESTOCK', label: 'Restock' },
      priceBand: { value: 'PB_LOW', label: 'Low' },
      buyerRole: { value: 'DEMAND_BUYER_ROLE_RETAILER', label: 'Retailer' },
      country: { value: 'PL', label: 'Poland' },
      currency: { value: 'CURRENCY_EUR', label: 'Euro', symbol: '€' },
      visibility: { value: 'DEMAND_VISIBILITY_PRIVATE' },
      buyer: { nickname: 'Kim', avatarUrl: 'a' },
      qtyMin: '100',
      qtyMax: 500.5,
      priceMax: '2.5',
      attachments: [{ model: { id: '8' }, ref: 'r', mimeType: 'image/png' }],
      thumbs: [{ url: 'u', mimeType: 'VIDEO/mp4', durationMs: '1200' }],
    });
    expect([d.id, d.ref, d.title, d.isDraft, d.statusLabel, d.isHiddenByPlatform]).toEqual([
      '9007199254740993',
      'D-1',
      'Mugs',
      true,
      'Draft',
      true,
    ]);
    expect([d.demandTypeValue, d.demandTypeLabel, d.priceBandValue, d.buyerRoleLabel]).toEqual([
      'DEMAND_TYPE_RESTOCK',
      'Restock',
      'PB_LOW',
      'Retailer',
    ]);
    expect([d.countryValue, d.currencyValue, d.currencySymbol]).toEqual([
      'PL',
      'CURRENCY_EUR',
      '€',
    ]);
    // Quantities are read as integers, so "100" gives 100 and 500.5 is cut to 500. The price is
    // read as a real and keeps its fraction: "2.5" gives 2.5.
    expect([d.buyerNickname, d.buyerAvatarUrl, d.qtyMin, d.qtyMax, d.priceMax]).toEqual([
      'Kim',
      'a',
      100,
      500,
      2.5,
    ]);
    // Date.UTC counts months from 0, so 5 is June.
    expect(d.createdAt?.getTime()).toBe(Date.UTC(2024, 5, 1, 12));
    expect(d.attachments.map((a) => [a.id, a.isImage])).toEqual([[8n, true]]);
    expect(d.thumbs.map((t) => [t.isVideo, t.durationMs])).toEqual([[true, 1200]]);
  });

  // The step is clamped to 0 to 4 before scaling: 7 becomes 4 and gives 100, -1 becomes 0 and
  // gives 0, and 3 gives 3 / 4 * 100 = 75.
  it.each([
    [7, 100],
    [-1, 0],
    [3, 75],
    [2, 50],
    [0, 0],
  ])('progress step %d is %d percent', (progressStep, percent) => {
    expect(DemandModel.fromJson({ progressStep }).progressPercent).toBe(percent);
  });

  // The numeric id 5 is read as the text "5". The entry without a model gets the id "" and is
  // filtered out without an error.
  it('drops departments without id', () => {
    const d = DemandModel.fromJson({
      departments: [{ model: { id: 5 }, name: 'Home', imageUrl: 'i' }, { name: 'No id' }],
    });
    expect(d.departments.map((dep) => ({ ...dep }))).toEqual([
      { id: '5', name: 'Home', imageUrl: 'i' },
    ]);
  });

  // An empty value and a null entry both end up as "" and are dropped, so one event remains and
  // canCancel finds it.
  it('keeps non-empty events and tolerates null entries', () => {
    const d = DemandModel.fromJson({
      availableEvents: [{ value: 'DEMAND_EVENT_CANCEL' }, { value: '' }, null],
    });
    expect([d.availableEvents, d.canCancel]).toEqual([['DEMAND_EVENT_CANCEL'], true]);
  });

  // A wrapped true, a plain true and the text "true" count as true. The number 1 does not, and
  // null reads as false.
  it('reads flags leniently', () => {
    const d = DemandModel.fromJson({
      preferInStock: { value: true },
      acceptSimilar: 'true',
      needSample: 1,
      needCertification: null,
      editable: true,
    });
    expect([
      d.preferInStock,
      d.acceptSimilar,
      d.needSample,
      d.needCertification,
      d.editable,
    ]).toEqual([true, true, false, false, true]);
  });

  // A missing "model" gives the id "", not "0", so callers can test for an empty text.
  it('reads a demand without model with no id and no date', () => {
    const d = DemandModel.fromJson({});
    expect([d.id, d.createdAt, d.likeCount, d.departments, d.isFulfilled]).toEqual([
      '',
      undefined,
      0,
      [],
      false,
    ]);
  });

  // Lenient reading covers numbers and flags, not structure: an event must be an object or null,
  // so a bare text throws even when it names a real event.
  it.each<[string, unknown]>([
    ['a text status', { status: 'DRAFT' }],
    ['an event text', { availableEvents: ['DEMAND_EVENT_CANCEL'] }],
    ['a department text', { departments: ['5'] }],
    ['attachments that are not a list', { attachments: {} }],
    ['a numeric title', { title: 5 }],
    ['a currency list', { currency: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => DemandModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Attachment and DemandThumb', () => {
  // An empty MIME type counts as a file, and a video is neither an image nor a file.
  it.each<[string, boolean, boolean]>([
    ['IMAGE/JPEG', true, false],
    ['application/pdf', false, true],
    ['video/mp4', false, false],
    ['', false, true],
  ])('%j is an image: %s, a file: %s', (mimeType, image, file) => {
    const a = Attachment.fromJson({ mimeType });
    expect([a.isImage, a.isFile]).toEqual([image, file]);
  });

  // The fraction of 4000.7 is cut, not rounded, and the size sent as text becomes a number.
  // Spreading the record compares its own fields without its getters.
  it('reads every attachment key', () => {
    const a = Attachment.fromJson({
      model: { id: '9007199254740993' },
      ref: 'sourcing/1',
      mimeType: 'video/mp4',
      durationMs: 4000.7,
      posterRef: 'sourcing/2',
      filename: 'clip.mp4',
      size: '1024',
      ext: 'mp4',
    });
    expect({ ...a }).toEqual({
      id: 9007199254740993n,
      ref: 'sourcing/1',
      mimeType: 'video/mp4',
      durationMs: 4000,
      posterRef: 'sourcing/2',
      filename: 'clip.mp4',
      size: 1024,
      ext: 'mp4',
    });
  });

  it('thumb video test ignores case', () => {
    expect(DemandThumb.fromJson({ mimeType: 'Video/webm' }).isVideo).toBe(true);
  });
});
