import type { LanguageCode } from './app_localizations';

/**
 * A feature's own texts in both languages. Each feature keeps its table in its own module, so
 * the first screen loads only the texts it shows; both languages must give every text.
 */
export type TextsTable<T> = Readonly<Record<LanguageCode, T>>;

export function defineTexts<T>(table: { readonly en: T; readonly zh: T }): TextsTable<T> {
  return Object.freeze({ en: table.en, zh: table.zh });
}

/** The texts of `langCode`; anything but "zh" reads English. */
export function textsFor<T>(table: TextsTable<T>, langCode: string): T {
  return langCode === 'zh' ? table.zh : table.en;
}
