import type { LanguageCode } from '../l10n/app_localizations';
import type { AppNavigator } from '../navigation/app_navigator';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import type { WafCaptchaStrings } from './waf_captcha_strings';

export interface WafCaptchaRequest {
  /** The API base URL without trailing slashes and without its final "/meta". */
  readonly apiRoot: string;
  /** The full international phone number of the refused call. */
  readonly identifier: string;
  /** The UI language. */
  readonly langCode: LanguageCode;
  readonly strings: WafCaptchaStrings;
}

/** Presents the captcha check and completes with how it ended (`showWafCaptcha`). */
export type WafCaptchaPresenter = (
  navigator: AppNavigator,
  request: WafCaptchaRequest,
) => Promise<WafCaptchaOutcome>;
