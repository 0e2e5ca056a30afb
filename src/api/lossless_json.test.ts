/*
 * Uses `JSON.parse` as the measure for `parseJson`: both must accept the same texts, refuse the
 * same texts and give equal values, apart from integers a double cannot hold. Since `parseJson`
 * hands texts without such integers to `JSON.parse`, `exact` passes an `onObject` callback to
 * force the hand-written reader. Fixed cases cover known edges, and random values and random token
 * sequences look for others.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './lossless_json';

/** Forces the exact reader, whatever the text holds. */
const exact = (text: string) => parseJson(text, { onObject: () => {} });

/** Leaves out the integers a double rounds; the exact reader keeps those (tested apart). */
function roundedAway(_key: string, value: unknown): unknown {
  // Returning undefined drops an object entry; in an array the writer puts null instead.
  return typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)
    ? undefined
    : value;
}

function outcome(run: () => unknown): { value: unknown } | 'throws' {
  try {
    return { value: run() };
  } catch (error) {
    // An error of another kind fails here, so a crash such as a TypeError cannot pass as a
    // refusal.
    expect(error).toBeInstanceOf(SyntaxError);
    return 'throws';
  }
}

describe('parseJson', () => {
  it.each([
    ['a bare id above 2^53', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['a negative one', '[-9223372036854775808]', [-9223372036854775808n]],
    ['2^53 itself', '9007199254740992', 9007199254740992n],
    ['the largest safe integer', '[9007199254740991]', [9007199254740991]],
    ['a big fraction stays a number', '[12345678901234567.5]', [Number('12345678901234567.5')]],
    [
      'a big exponent stays a number',
      '[1e300, 12345678901234567e2]',
      [1e300, Number('12345678901234567e2')],
    ],
    [
      'digits inside a text stay text',
      '{"a":"x: 12345678901234567890"}',
      { a: 'x: 12345678901234567890' },
    ],
    ['an id as text stays text', '{"id":"9007199254740993"}', { id: '9007199254740993' }],
    [
      'a "__proto__" key is an own entry',
      '{"__proto__":{"x":1}}',
      JSON.parse('{"__proto__":{"x":1}}'),
    ],
    [
      'escapes',
      '["\\u00e9\\n\\"\\\\\\/\\b\\f\\r\\t", "\\ud83d\\ude00"]',
      ['é\n"\\/\b\f\r\t', '😀'],
    ],
    [
      'the last of two equal keys',
      '{"a":1,"a":12345678901234567890}',
      { a: 12345678901234567890n },
    ],
  ])('%s', (_name, text, expected) => {
    // Each case goes by the route `parseJson` picks and then by the exact reader; a text without
    // 16 digits in a row, such as the escapes, takes `JSON.parse` on this line.
    expect(parseJson(text)).toEqual(expected);
    expect(exact(text)).toEqual(expected);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '-',
    '1.',
    '1e',
    '.5',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    'nul',
    '[1] x',
    "{'a':1}",
    'NaN',
    '+1',
    '"',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => exact(text)).toThrow(SyntaxError);
  });

  it('reads any JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        // The list around `value` guarantees a text: a bare integer dropped by `roundedAway` would
        // make `JSON.stringify` return undefined, while inside the list it becomes null.
        const text = JSON.stringify([value], roundedAway, indent);
        expect(exact(text)).toEqual(JSON.parse(text, roundedAway));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the digits of any integer literal that a double cannot hold', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }), (n) => {
        // For example, 9007199254740991 comes back as a number and 9007199254740992 as a bigint.
        const safe = n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER);
        expect(parseJson(`{"id":${n}}`)).toEqual({ id: safe ? Number(n) : n });
      }),
    );
  });

  it('accepts and refuses the same texts as JSON.parse', () => {
    // Twelve pieces give at most 12 digits in a row, so no bigint can appear and the two outcomes
    // can be compared directly.
    const piece = fc.constantFrom(
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      'a',
      '1',
      '-',
      '.',
      'e',
      ' ',
      'true',
      'null',
      '"k"',
      '0',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }).map((p) => p.join('')),
        (text) => {
          expect(outcome(() => exact(text))).toEqual(outcome(() => JSON.parse(text) as unknown));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('tells the keys of every object in the order of the text', () => {
    const seen: string[][] = [];
    const value = parseJson('{"b":1,"10":2,"a":{"2":3,"1":4},"10":5}', {
      onObject: (_object, keys) => seen.push([...keys]),
    });
    // The inner object is told first because it closes first, and the repeated "10" is listed
    // once, where it first stood.
    expect(seen).toEqual([
      ['2', '1'],
      ['b', '10', 'a'],
    ]);
    expect(value).toEqual({ b: 1, 10: 5, a: { 1: 4, 2: 3 } });
  });
});
