/*
 * Checks that a texts table yields the right language, falls back to English for an unsupported
 * code, and is frozen.
 */
import { describe, expect, it } from 'vitest';
import { defineTexts, textsFor } from './feature_texts';

describe('feature texts', () => {
  const table = defineTexts({
    en: { title: 'Cart', count: (n: number) => `${n} items` },
    zh: { title: '购物车', count: (n: number) => `${n} 件` },
  });

  // "fr" has no entry in the table, so it must read the English title.
  it.each([
    ['en', 'Cart'],
    ['zh', '购物车'],
    ['fr', 'Cart'],
    ['', 'Cart'],
  ])('%j reads %s', (code, title) => {
    expect(textsFor(table, code).title).toBe(title);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(table)).toBe(true);
    expect(textsFor(table, 'zh').count(3)).toBe('3 件');
  });
});
