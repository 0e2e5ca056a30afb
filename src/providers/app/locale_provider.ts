import { ChangeNotifier } from '../../foundation/change_notifier';
import { isSupportedLanguage, type LanguageCode } from '../../l10n/app_localizations';
import type { KeyValueStore } from '../../platform/key_value_store';

export const localeCodeKey = 'locale_code';

/** A locale of the app: only its language matters. */
export interface AppLocale {
  readonly langCode: string;
}

// Codes some systems still report, with their current forms.
const outdatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a BCP 47 tag ("zh-Hans-CN" gives "zh"), in its current form. */
export function languageOfTag(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return outdatedLanguageCodes[language] ?? language;
}

function deviceLanguageTag(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/** The user's language, kept in the key-value store under "locale_code". */
export class LocaleProvider extends ChangeNotifier {
  private code: LanguageCode = 'zh';
  private chosenBeforeInit = false;

  constructor(
    private readonly store: KeyValueStore,
    deviceLanguage: string = deviceLanguageTag(),
  ) {
    super();
    const device = languageOfTag(deviceLanguage);
    if (isSupportedLanguage(device)) this.code = device;
  }

  get langCode(): LanguageCode {
    return this.code;
  }

  get locale(): AppLocale {
    return { langCode: this.code };
  }

  /** Reads the stored language; a missing or unknown value, or a failing store, changes nothing. */
  async init(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.store.getString(localeCodeKey);
    } catch {
      return;
    }
    // A choice the user made while the store was being read wins over the older stored one.
    if (this.chosenBeforeInit || this.isDisposed) return;
    if (stored === undefined || !isSupportedLanguage(stored)) return;
    this.code = stored;
    this.notifyListeners();
  }

  setLocale(locale: AppLocale): void {
    const next = locale.langCode;
    if (!isSupportedLanguage(next) || next === this.code) return;
    this.code = next;
    this.chosenBeforeInit = true;
    this.notifyListeners();
    this.store.setString(localeCodeKey, next).catch(() => {
      // The choice holds for this run; it is just not remembered.
    });
  }
}
