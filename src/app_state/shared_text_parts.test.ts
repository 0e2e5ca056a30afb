/*
 * Checks that splitting texts into shared parts loses nothing: `join` rebuilds each text from the
 * parts and its own slots. The slot counts show how finely differing texts were cut, and the later
 * cases cover empty input and the merging of equal pieces.
 */
import { describe, expect, it } from 'vitest';
import { type SharedTextParts, sharedTextParts } from './shared_text_parts';

/** As the page's script joins them. */
function join({ parts, slots }: SharedTextParts, name: string): string {
  return parts.map((part) => (typeof part === 'number' ? slots[name][part] : part)).join('');
}

/**
 * The colour appears as a value and inside a class name. '#' is a mark of its own, so '#fff' and
 * '#000' differ in 'fff' and '000', and the last selector in '.css-fff' and '.css-000': two slots.
 */
const styles = (colour: string) =>
  `.css-a{display:flex;color:${colour};}.css-b{margin:0;}.css-${colour.slice(1)}{gap:2px;}`;

describe('sharedTextParts', () => {
  it.each<[string, Record<string, string>, number]>([
    ['one text', { en: '<div class="a">Home</div>' }, 0],
    ['the same texts', { en: '<p>x</p>', zh: '<p>x</p>' }, 0],
    [
      'texts in other words',
      {
        en: '<nav><a aria-label="Home">Home</a></nav>',
        zh: '<nav><a aria-label="首页">首页</a></nav>',
      },
      2,
    ],
    [
      'words of other lengths inside a piece',
      { en: '<b title="Selection Platform">Go</b>', zh: '<b title="选品平台">Go</b>' },
      1,
    ],
    [
      'style rules in other colours',
      { light: `<style>${styles('#fff')}</style>`, dark: `<style>${styles('#000')}</style>` },
      2,
    ],
    ['texts that do not line up', { en: '<div><p>one</p></div>', zh: '<div>一</div>' }, 1],
    ['a text with no markup', { en: 'Home', zh: '首页' }, 1],
  ])('gives back each of %s', (_, texts, slotCount) => {
    const shared = sharedTextParts(texts);
    for (const name of Object.keys(texts)) expect(join(shared, name)).toBe(texts[name]);
    expect(Object.values(shared.slots).map((slots) => slots.length)).toEqual(
      Object.keys(texts).map(() => slotCount),
    );
  });

  it('holds nothing for no texts', () => {
    expect(sharedTextParts({})).toEqual({ parts: [], slots: {} });
  });

  it('holds what the texts share once', () => {
    // Fifty equal tags are fifty pieces, which are appended to one string, so the parts end up as
    // that string and slot number 0.
    const common = '<div class="page">'.repeat(50);
    const shared = sharedTextParts({ en: `${common}Home`, zh: `${common}首页` });
    expect(shared.parts).toEqual([common, 0]);
    expect(shared.slots).toEqual({ en: ['Home'], zh: ['首页'] });
  });
});
