/*
 * Tables of typed text and the text expected to remain, for stripping all but ASCII digits and for
 * capping length.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, limitLength } from './input_formatters';

describe('digitsOnly', () => {
  it.each([
    ['138-0000 0001', '13800000001'],
    ['+86 (138)', '86138'],
    ['１２３', ''], // full-width digits are not ASCII digits
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('limitLength', () => {
  // The last row tells a refusal from a cut: cutting `1234567` to 4 would give `1234`, but the
  // previous, already too long text is kept whole.
  it.each<[string, string, string, number | undefined, string]>([
    ['typing within the limit', '12', '123', 4, '123'],
    ['typing past the limit is refused', '1234', '12345', 4, '1234'],
    ['a paste past the limit is cut to it', '1', '123456', 4, '1234'],
    ['no limit', '1', '123456', undefined, '123456'],
    ['a text over a shrunk limit stays', '123456', '123456', 4, '123456'],
    ['and may still be shortened', '123456', '12345', 4, '12345'],
    ['but not lengthened', '123456', '1234567', 4, '123456'],
  ])('%s', (_name, previous, next, maxLength, kept) => {
    expect(limitLength(previous, next, maxLength)).toBe(kept);
  });
});
