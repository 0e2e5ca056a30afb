import type { TextsTable } from './texts_table';
import { useAppLocalizations } from './app_localizations_scope';

export { defineTexts, textsFor, type TextsTable } from './texts_table';

/** The texts of the calling view's language. */
export function useTexts<T>(table: TextsTable<T>): T {
  return table[useAppLocalizations().langCode];
}
