import type { AppLocalizations } from '../l10n/app_localizations';

/** The captcha sheet's texts in the UI language. */
export class WafCaptchaStrings {
  constructor(
    readonly title: string,
    readonly message: string,
    /** Shown in place of the page when it cannot be loaded. */
    readonly failure: string,
    /** The close button's tooltip. */
    readonly cancel: string,
  ) {
    Object.freeze(this);
  }

  static of(l10n: AppLocalizations): WafCaptchaStrings {
    return new WafCaptchaStrings(
      l10n.captchaTitle,
      l10n.captchaMessage,
      l10n.captchaFailure,
      l10n.cancel,
    );
  }
}
