import { useAppLocalizations } from './app_localizations_scope';
import type { TextsTable } from './texts_table';

export { defineTexts, textsFor, type TextsTable } from './texts_table';

/** The texts of the calling view's language. */
export function useTexts<T>(table: TextsTable<T>): T {
  return table[useAppLocalizations().langCode];
}
