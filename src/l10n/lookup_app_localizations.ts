import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

/** The bundle of a supported language; any other language is a caller's fault. */
export function lookupAppLocalizations(langCode: string): AppLocalizations {
  if (langCode === 'en') return en;
  if (langCode === 'zh') return zh;
  throw new Error(`AppLocalizations has no bundle for "${langCode}"`);
}
