/*
 * Checks how the language is settled from three sources: the device tag at construction, the
 * stored code that `init` reads, and a choice made through `setLocale`. Listener counts show which
 * of these changes are announced. `setLocale` does not wait for its write, so a test yields one
 * microtask before it looks into the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { failingStore, storeWith } from '../../platform/testing/key_value_store_fakes';
import { languageOfTag, LocaleProvider } from './locale_provider';

describe('LocaleProvider', () => {
  // `told` counts notifications from `init`. A stored value is compared as it is, without the
  // lower-casing a device tag gets, so "EN" is refused and "zh" stays. "ja" is refused too and
  // leaves the initial "zh".
  it.each([
    { device: 'ja-JP', stored: undefined, before: 'zh', after: 'zh', told: 0 },
    { device: 'en-US', stored: 'zh', before: 'en', after: 'zh', told: 1 },
    { device: 'zh-Hans-CN', stored: 'en', before: 'zh', after: 'en', told: 1 },
    { device: 'en', stored: 'fr', before: 'en', after: 'en', told: 0 },
    { device: '', stored: 'EN', before: 'zh', after: 'zh', told: 0 },
  ])(
    'device $device with "$stored" stored: $before, then $after',
    async ({ device, stored, before, after, told }) => {
      const store = storeWith(stored === undefined ? {} : { locale_code: stored });
      const provider = new LocaleProvider(store, device);
      const listener = vi.fn();
      provider.addListener(listener);
      expect(provider.langCode).toBe(before);
      await provider.init();
      expect(provider.langCode).toBe(after);
      expect(listener).toHaveBeenCalledTimes(told);
    },
  );

  it('keeps its language when the store fails', async () => {
    const provider = new LocaleProvider(failingStore, 'en-GB');
    await provider.init();
    provider.setLocale({ langCode: 'zh' });
    await Promise.resolve();
    expect(provider.langCode).toBe('zh');
  });

  it('ignores unknown and unchanged languages, and stores a change', async () => {
    const store = storeWith({});
    const provider = new LocaleProvider(store, 'en');
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setLocale({ langCode: 'fr' });
    provider.setLocale({ langCode: 'en' });
    expect(listener).not.toHaveBeenCalled();
    expect(store.values.has('locale_code')).toBe(false);
    provider.setLocale({ langCode: 'zh' });
    expect(listener).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(store.values.get('locale_code')).toBe('zh');
  });

  it('lets a choice made during start-up win over the older stored value', async () => {
    const provider = new LocaleProvider(storeWith({ locale_code: 'zh' }), 'zh');
    // `init` runs up to its store read and pauses there, so the choice below lands before the
    // stored "zh" is looked at.
    const reading = provider.init();
    provider.setLocale({ langCode: 'en' });
    await reading;
    expect(provider.langCode).toBe('en');
  });

  it.each([
    ['zh-TW', 'zh'],
    ['iw-IL', 'he'],
    ['EN_us', 'en'],
  ])('reads the language of %s as %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});
