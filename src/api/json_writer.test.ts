/*
 * Checks the writer in two ways: against `JSON.stringify` for values both can write, and against
 * fixed texts for the special cases, such as a bigint. A last group sends 64-bit ids through
 * `decodeMessage` and back out, to show that no step passes them through a double.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelLightSchema } from './generated/meta/common_pb';
import type { JsonWritable } from './json_writer';
import { writeJson } from './json_writer';
import { decodeMessage } from './wire_decode';

describe('writeJson', () => {
  it('writes what JSON.stringify writes for plain JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(writeJson(value)).toBe(JSON.stringify(value));
      }),
      { numRuns: 500 },
    );
  });

  it.each<[string, JsonWritable, string]>([
    ['a bigint as bare digits', { id: 12345678901234567890n }, '{"id":12345678901234567890}'],
    ['a negative bigint', [-(2n ** 63n)], '[-9223372036854775808]'],
    ['bigints inside lists', { ids: [1n, 2n] }, '{"ids":[1,2]}'],
    ['undefined entries left out', { a: undefined, b: 1 }, '{"b":1}'],
    ['undefined in arrays as null', [undefined, 1], '[null,1]'],
    ['non-finite numbers as null', [Number.NaN, Infinity], '[null,null]'],
    ['text escaped', { 'k"': 'line\n"quoted"\u2028' }, '{"k\\"":"line\\n\\"quoted\\"\u2028"}'],
  ])('writes %s', (_, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('refuses a cycle', () => {
    // The object is its own entry, so the writer meets it while it is still open and throws
    // instead of recursing without end.
    const looped: Record<string, JsonWritable> = {};
    looped['self'] = looped;
    expect(() => writeJson(looped)).toThrow(TypeError);
  });
});

describe('ids above 2^53', () => {
  it('round-trip exactly through decoding and the request writer', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }), (id) => {
        const decoded = decodeMessage(ModelLightSchema, { id: id.toString() });
        expect(decoded.id).toBe(id);
        expect(writeJson({ id: decoded.id })).toBe(`{"id":${id.toString()}}`);
      }),
    );
    // 2^53 + 1 is the smallest positive integer a double cannot hold: it would come out as
    // 9007199254740992.
    const big = decodeMessage(ModelLightSchema, { id: '9007199254740993' }).id;
    expect(writeJson({ product_ids: [big] })).toBe('{"product_ids":[9007199254740993]}');
  });
});
