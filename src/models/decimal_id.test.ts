/*
 * Checks which texts idOfText accepts as an id and which it turns into undefined, from plain
 * digits to range limits and foreign notations.
 */
import { describe, expect, it } from 'vitest';
import { idOfText } from './decimal_id';

describe('the id a decimal text names', () => {
  // 9223372036854775808 has 19 digits, so it passes the length check and is refused by the
  // comparison with 2^63 - 1; twenty digits already fail on length. Zeros are stripped to an empty
  // text. Full-width digits fail because \d matches ASCII digits alone.
  it.each<[string, string, bigint | undefined]>([
    ['a small id', '42', 42n],
    ['an id beyond 2^53, exact', '9007199254740993', 9007199254740993n],
    ['the largest 64-bit id', '9223372036854775807', 9223372036854775807n],
    ['spaces around it', ' 12\t', 12n],
    ['leading zeros', '007', 7n],
    ['one past 64 bits', '9223372036854775808', undefined],
    ['twenty digits', '18446744073709551615', undefined],
    ['a thousand digits', '9'.repeat(1000), undefined],
    ['zero', '0', undefined],
    ['zeros', '000', undefined],
    ['a negative', '-5', undefined],
    ['a plus sign', '+5', undefined],
    ['nothing', '', undefined],
    ['spaces alone', '   ', undefined],
    ['a fraction', '1.5', undefined],
    ['an exponent', '1e3', undefined],
    ['hexadecimal', '0x10', undefined],
    ['letters', 'abc', undefined],
    ['digits then letters', '12a', undefined],
    ['a space inside', '1 2', undefined],
    ['full-width digits', '１２', undefined],
  ])('%s (%j) gives %s', (_what, text, id) => {
    expect(idOfText(text)).toBe(id);
  });
});
