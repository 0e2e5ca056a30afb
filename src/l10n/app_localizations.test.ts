/*
 * Checks that the English and Chinese bundles carry the same filled-in texts, and that looking up
 * a bundle by language code gives the right one or throws.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * Object.entries sees only a bundle's own fields. Methods such as authResendIn live on the
 * prototype and are left out, which is why each value can be required to be a string below.
 */
function texts(bundle: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(bundle));
}

describe('AppLocalizations', () => {
  it('has the same non-empty texts in both languages', () => {
    const en = texts(new AppLocalizationsEn());
    const zh = texts(new AppLocalizationsZh());
    // Sorted first, so the two classes may declare their texts in different orders.
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const bundle of [en, zh]) {
      for (const [key, value] of Object.entries(bundle)) {
        // The key is passed as the message, so a failure names the text that is blank or not a
        // string.
        expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
      }
    }
  });

  it.each([
    { code: 'en', days: 'Within 7 days' },
    { code: 'zh', days: '7 天内' },
  ])('$code bundle formats its parameterised texts', ({ code, days }) => {
    const bundle = lookupAppLocalizations(code);
    expect(bundle.langCode).toBe(code);
    expect(bundle.demandDeliveryDays(7)).toBe(days);
  });

  it('refuses a language it has no bundle for', () => {
    // The call is wrapped in a function so that expect can catch the error, whose message has to
    // contain the refused code.
    expect(() => lookupAppLocalizations('fr')).toThrow(/fr/);
  });
});
