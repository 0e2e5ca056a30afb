/*
 * Checks how the account models turn JSON or wire messages into records, and how an address is
 * written back. The cases fix which faults are tolerated and which raise `JsonReadError`, and that
 * ids are read as bigint. Instances are spread into plain objects where the full set of stored
 * fields is compared.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerAddress } from './consumer_address';
import { ConsumerMediaItem } from './consumer_media_item';
import { ConsumerMediaUpload } from './consumer_media_upload';
import { JsonReadError } from './json_read';
import { UserProfile } from './user_profile';

describe('ConsumerAddress', () => {
  // The id arrives as text and becomes 12n, and the three absent texts read as "". The flag is
  // wrapped in an object with a `value` key.
  it('reads the address keys with a wrapped default flag', () => {
    const address = ConsumerAddress.fromJson({ id: '12', name: 'A', isDefault: { value: true } });
    expect({ ...address }).toEqual({
      id: 12n,
      name: 'A',
      phone: '',
      address: '',
      label: '',
      isDefault: true,
    });
  });

  // Absence at either level, the wrapper or its value, means false and is not an error.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['an empty wrapper', {}, false],
    ['a null value', { value: null }, false],
    ['false', { value: false }, false],
  ])('is not default when isDefault is %s', (_, isDefault, expected) => {
    expect(ConsumerAddress.fromJson({ isDefault }).isDefault).toBe(expected);
  });

  // Wrong types are refused, not converted: a bare true lacks its wrapper, 'true' is text, and 5
  // is not turned into "5".
  it.each<[string, unknown]>([
    ['a bare flag', { isDefault: true }],
    ['a text value', { isDefault: { value: 'true' } }],
    ['a numeric name', { name: 5 }],
  ])('fails to read %s', (_, json) => {
    expect(() => ConsumerAddress.fromJson(json)).toThrow(JsonReadError);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; passing through one would
  // end in 992. Reading the text straight into a bigint keeps the last digit.
  it('truncates a fractional id and keeps big ids exact', () => {
    expect(ConsumerAddress.fromJson({ id: 7.9 }).id).toBe(7n);
    expect(ConsumerAddress.fromJson({ id: '9007199254740993' }).id).toBe(9007199254740993n);
  });

  it('writes exactly six keys in order', () => {
    const json = new ConsumerAddress({
      id: 0n,
      name: 'Ann',
      phone: '+48 1',
      address: 'Main 1',
      label: 'Home',
      isDefault: false,
    }).toJson();
    // `toEqual` ignores key order, so the order is checked apart. The flag is written as a bare
    // `is_default`, although `fromJson` reads a wrapped `isDefault`; the output is not the input
    // shape.
    expect(Object.keys(json)).toEqual(['id', 'name', 'phone', 'address', 'label', 'is_default']);
    expect(json).toEqual({
      id: 0n,
      name: 'Ann',
      phone: '+48 1',
      address: 'Main 1',
      label: 'Home',
      is_default: false,
    });
  });
});

describe('ConsumerMediaItem', () => {
  // The id sits two levels down, in the document's model, and the duration given as text becomes
  // the number 4000.
  it('reads a video with its poster as thumbnail', () => {
    const item = ConsumerMediaItem.fromJson({
      url: 'u',
      posterUrl: 'p',
      document: { mimeType: 'video/mp4', durationMs: '4000', model: { id: 31 } },
    });
    expect([item.id, item.durationMs, item.isVideo, item.thumbnailUrl]).toEqual([
      31n,
      4000,
      true,
      'p',
    ]);
  });

  // With a capital V the type does not count as video. `Attachment` differs here: it lower-cases
  // the type first.
  it('compares the video type case-sensitively', () => {
    expect(ConsumerMediaItem.fromJson({ document: { mimeType: 'Video/mp4' } }).isVideo).toBe(false);
  });

  // A missing or malformed document does not fail the item: its fields fall back to 0n, "" and 0,
  // and the thumbnail falls back to the item's own url.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not an object', 'doc'],
  ])('reads a document that is %s as empty', (_, document) => {
    const item = ConsumerMediaItem.fromJson({ url: 'u', document });
    expect([item.id, item.mimeType, item.durationMs, item.thumbnailUrl]).toEqual([0n, '', 0, 'u']);
  });
});

describe('ConsumerMediaUpload and UserProfile', () => {
  // A model that is the number 3 reads as if it had no id, giving 0n instead of an error.
  it('reads the upload id from its model, tolerating a model that is not an object', () => {
    expect({ ...ConsumerMediaUpload.fromJson({ model: { id: '8' }, ref: 'r' }) }).toEqual({
      id: 8n,
      ref: 'r',
    });
    expect(ConsumerMediaUpload.fromJson({ model: 3 }).id).toBe(0n);
  });

  // Empty texts are kept as "", not dropped or replaced.
  it('takes the profile texts from the wire message', () => {
    const profile = UserProfile.fromProto({ phone: '', nickname: 'Kim', avatarUrl: '' });
    expect({ ...profile }).toEqual({ phone: '', nickname: 'Kim', avatarUrl: '' });
  });
});
