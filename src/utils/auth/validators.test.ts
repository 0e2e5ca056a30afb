/*
 * Tests the country table together with the validators that rely on it: number checks take a
 * country's lengths and pattern, and masking finds the country from the dial code alone. Cases use
 * real table rows, so changing a row's lengths or pattern can change results here.
 */
import { describe, expect, it } from 'vitest';
import { countries, defaultCountry } from './countries';
import type { Country } from './country';
import { Validators } from './validators';

/**
 * Throws on an unknown code, so a missing row fails with its name instead of an undefined access.
 */
function country(iso2: string): Country {
  const found = countries.find((c) => c.iso2 === iso2);
  if (!found) throw new Error(`no ${iso2}`);
  return found;
}

describe('the country table', () => {
  it('holds 30 countries, China first, with flags and unambiguous dial codes', () => {
    expect(countries).toHaveLength(30);
    expect(defaultCountry.iso2).toBe('CN');
    expect(defaultCountry.flag).toBe('🇨🇳');
    expect(country('DO').flag).toBe('🇩🇴');
    const codes = countries.map((c) => c.dialCode);
    expect(new Set(codes).size).toBe(30);
    // Compares each code with the others as prefixes; equal codes are skipped here because the set
    // size above already rules out duplicates.
    for (const a of codes) {
      for (const b of codes) if (a !== b) expect(b.startsWith(a), `${a} / ${b}`).toBe(false);
    }
  });

  it.each([
    ['CN', '13800000001', '+8613800000001'],
    ['PT', '912345678', '+351912345678'],
    ['DO', '8091234567', '+18091234567'],
  ])('%s e164 of %s is %s', (iso2, national, full) => {
    expect(country(iso2).e164(national)).toBe(full);
  });
});

describe('Validators.isValidNationalNumber', () => {
  // RS and DE probe both ends of their length range, while DO 8101234567 passes on length and
  // fails on its pattern.
  it.each([
    ['CN', '13800000001', true],
    ['CN', '  13800000001 ', true],
    ['CN', '23800000001', false],
    ['CN', '1380000000', false],
    ['CN', '138000000012', false],
    ['CN', '', false],
    ['CN', '１３８０００００００１', false],
    ['CN', '138-0000-0001', false],
    ['RS', '1234567', true],
    ['RS', '123456789012', true],
    ['RS', '123456', false],
    ['RS', '1234567890123', false],
    ['DE', '123456', true],
    ['DE', '12345678901', true],
    ['DE', '12345', false],
    ['DO', '8291234567', true],
    ['DO', '8101234567', false],
    ['GB', '٧٧٧٧٧٧٧٧٧', false],
  ])('%s %j is %s', (iso2, text, valid) => {
    expect(Validators.isValidNationalNumber(country(iso2), text)).toBe(valid);
  });
});

describe('Validators.isValidOtp', () => {
  it.each([
    ['123456', true],
    ['  123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isValidOtp(text)).toBe(valid);
  });
});

describe('Validators.maskPhone', () => {
  // Bodies of seven or more characters keep three in front, five or six keep one, and shorter ones
  // stay whole. "+35191234" loses 351, leaving 91234, so it shows 9****1234. No country matches
  // 999, so there the plus sign stays in the body and counts as one of the three kept characters.
  it.each([
    ['+8613800000001', '+86 138****0001'],
    [' +8613800000001 ', '+86 138****0001'],
    ['+18091234567', '+1 809****4567'],
    ['+35191234', '+351 9****1234'],
    ['12345', '1****2345'],
    ['1234567', '123****4567'],
    [' 1234 ', '1234'],
    ['+99912345678', '+99****5678'],
    ['+8612', '+86 12'],
  ])('%j shows as %j', (text, masked) => {
    expect(Validators.maskPhone(text)).toBe(masked);
  });
});
