/*
 * Checks that integers outside the safe range parse to bigint while other values parse as usual,
 * and that bigints can be turned into text for plain JSON.
 */
import { describe, expect, it } from 'vitest';
import { jsonSafe, parseJsonLossless } from './lossless_json';

describe('parseJsonLossless', () => {
  // The limit is 2^53 - 1, so 9007199254740992 already becomes a bigint; 1e21 stays a number
  // because only plain digits count, and digits inside strings are left alone.
  it.each([
    ['{"id":9007199254740993}', { id: 9007199254740993n }],
    ['[-9223372036854775808, 12, 1.5, 1e21]', [-9223372036854775808n, 12, 1.5, 1e21]],
    [
      '{"s":"9007199254740993 \\" 9007199254740993","n":9007199254740992}',
      { s: '9007199254740993 " 9007199254740993', n: 9007199254740992n },
    ],
    [
      '{"a":[1,{"b":18446744073709551615}],"t":true,"z":null}',
      { a: [1, { b: 18446744073709551615n }], t: true, z: null },
    ],
    ['"plain"', 'plain'],
  ])('%s', (text, expected) => {
    expect(parseJsonLossless(text)).toEqual(expected);
  });

  it('throws on invalid JSON', () => {
    // The second text holds a large integer, so it fails in the parse of the rewritten text, not
    // of the original.
    for (const text of ['{', '{"id": 9007199254740993', 'nope']) {
      expect(() => parseJsonLossless(text)).toThrow();
    }
  });

  it('makes bigints JSON-safe as text', () => {
    expect(jsonSafe({ id: 9007199254740993n, n: 1 })).toEqual({ id: '9007199254740993', n: 1 });
  });
});
