/*
 * Pins down how the JSON field readers treat missing, odd and wrongly typed values. The lenient
 * readers are checked to fall back to 0 or false, the others to throw `JsonReadError` on a wrong
 * type, and the date reader to give undefined. Each case calls a reader directly on a small
 * literal, so no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  lenientBigInt,
  lenientInt,
  lenientReal,
  parseIsoDateTime,
  readDate,
  readIdText,
  readLenientFlag,
  readObject,
  readPlainFlag,
  readText,
  readTextList,
} from './json_read';

describe('lenient numbers', () => {
  // A fraction is dropped only from a real number: 7.9 gives 7, but the text '12.5' is no decimal
  // integer and gives 0. '0x10' and 'Infinity' would pass through `Number`, so it is the decimal
  // pattern that turns them into 0.
  it.each<[unknown, number, number]>([
    [undefined, 0, 0],
    [null, 0, 0],
    [7, 7, 7],
    [7.9, 7, 7.9],
    [-7.9, -7, -7.9],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['12.5', 0, 12.5],
    ['1e3', 0, 1000],
    ['abc', 0, 0],
    ['', 0, 0],
    ['0x10', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    [true, 0, 0],
    [{ value: 3 }, 0, 0],
    [[3], 0, 0],
  ])('%j reads as integer %d and real %d', (value, integer, real) => {
    expect(lenientInt(value)).toBe(integer);
    expect(lenientReal(value)).toBe(real);
  });

  it('keeps 64-bit ids exact', () => {
    // This is 2^53 + 1, which a number cannot hold; going through `Number` on the way would give
    // ...992.
    expect(lenientBigInt('9007199254740993')).toBe(9007199254740993n);
    expect(lenientBigInt('-9223372036854775808')).toBe(-9223372036854775808n);
    // One above the largest signed 64-bit value: out of range gives 0n, it neither wraps nor
    // clamps.
    expect(lenientBigInt('9223372036854775808')).toBe(0n);
    expect(lenientBigInt(31.7)).toBe(31n);
    expect(lenientBigInt('x')).toBe(0n);
  });
});

describe('texts, flags and objects', () => {
  it('reads text, fails on another type', () => {
    expect(readText({}, 'a')).toBe('');
    expect(readText({ a: null }, 'a')).toBe('');
    expect(readText({ a: 'x' }, 'a')).toBe('x');
    expect(() => readText({ a: 1 }, 'a')).toThrow(JsonReadError);
    // The message names the key and both types, so the wording built by `JsonReadError` is part of
    // what is tested.
    expect(() => readText({ a: 1 }, 'a')).toThrow('Expected string for "a", got number');
  });

  it('reads id texts from numbers and texts', () => {
    expect(readIdText({ id: 5 }, 'id')).toBe('5');
    expect(readIdText({ id: '9223372036854775807' }, 'id')).toBe('9223372036854775807');
    expect(readIdText({}, 'id')).toBe('');
    expect(() => readIdText({ id: {} }, 'id')).toThrow(JsonReadError);
  });

  // Inside an object only the flag true counts, while a bare text 'true' is accepted; the match is
  // case-sensitive and the number 1 is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [{ value: true }, true],
    [{ value: 'true' }, false],
    [{}, false],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('lenient flag %j is %s', (value, flag) => {
    expect(readLenientFlag({ f: value }, 'f')).toBe(flag);
  });

  it('plain flag fails on anything but a flag or null', () => {
    expect(readPlainFlag({ f: null }, 'f')).toBe(false);
    expect(readPlainFlag({ f: true }, 'f')).toBe(true);
    expect(() => readPlainFlag({ f: 'true' }, 'f')).toThrow(JsonReadError);
  });

  it('object rule: absent or null is empty, another type fails', () => {
    expect(readObject({}, 'o')).toEqual({});
    expect(readObject({ o: null }, 'o')).toEqual({});
    expect(() => readObject({ o: [] }, 'o')).toThrow(JsonReadError);
    expect(() => readObject({ o: 'x' }, 'o')).toThrow(JsonReadError);
  });

  it('text lists take each element in its text form', () => {
    // Null becomes '' and keeps its place, so positions still match the source list unless
    // `dropEmpty` is set.
    expect(readTextList({ l: ['A', 2, true, null, ''] }, 'l')).toEqual(['A', '2', 'true', '', '']);
    expect(readTextList({ l: ['', 't1'] }, 'l', true)).toEqual(['t1']);
    expect(() => readTextList({ l: 'A' }, 'l')).toThrow(JsonReadError);
  });
});

describe('dates', () => {
  it('turns a UTC or offset text into that instant', () => {
    expect(parseIsoDateTime('2024-05-01T10:20:30Z')?.getTime()).toBe(
      Date.UTC(2024, 4, 1, 10, 20, 30),
    );
    // 10:20:30 at +02:00 is 08:20:30 UTC, and the fraction is cut to whole milliseconds: .123456
    // gives 123. Months count from 0 in `Date.UTC`, so 4 is May.
    expect(parseIsoDateTime('2024-05-01T10:20:30.123456+02:00')?.getTime()).toBe(
      Date.UTC(2024, 4, 1, 8, 20, 30, 123),
    );
  });

  it('reads a text without a zone as local time', () => {
    const date = parseIsoDateTime('2024-05-01 10:20');
    // Checked through the local getters, so the test passes in whatever time zone it runs.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 4, 1, 10,
    ]);
    expect(parseIsoDateTime('2024-05-01')?.getHours()).toBe(0);
  });

  // '2024-02-30T00:00Z' fits the pattern but fails the day check, since that February has 29 days;
  // without the check `Date` would roll it over into March. The number 5 is turned into text first
  // and then matches no date.
  it.each<unknown>([
    undefined,
    null,
    '',
    'yesterday',
    '12345',
    '2024-13-01',
    '2024-02-30T00:00Z',
    5,
  ])('gives no date for %j', (value) => {
    expect(readDate({ d: value }, 'd')).toBeUndefined();
  });
});
