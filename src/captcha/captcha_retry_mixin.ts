import { ApiConfig } from '../api/api_config';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { AppNavigator } from '../navigation/app_navigator';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';
import type { WafCaptchaPresenter } from './waf_captcha_presenter';
import { WafCaptchaStrings } from './waf_captcha_strings';
import { withCaptchaRetry } from './with_captcha_retry';

/** What a page state offers the mixin. */
export interface CaptchaRetryBase {
  readonly mounted: boolean;
  readonly navigator: AppNavigator;
  /** The page's `showCaptcha` parameter (`showWafCaptcha` in the app). */
  readonly showCaptcha: WafCaptchaPresenter;
  /** The texts of the current UI language. */
  readonly l10n: AppLocalizations;
  toast(text: string): void;
}

// A mixin's base constructor must take any arguments; the subclass passes them on unchanged.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern requires any[]
type BaseConstructor = abstract new (...args: any[]) => CaptchaRetryBase;

/** Gives a sign-in page state `withCaptchaRetry` and `presentCaptcha`. */
export function CaptchaRetryMixin<TBase extends BaseConstructor>(Base: TBase) {
  abstract class CaptchaRetry extends Base {
    /** See `withCaptchaRetry`; the check is opened on this page's navigator. */
    withCaptchaRetry(phone: string, action: () => Promise<unknown>): Promise<boolean> {
      return withCaptchaRetry(this, phone, action);
    }

    presentCaptcha(phone: string): Promise<WafCaptchaOutcome> {
      const l10n = this.l10n;
      return this.showCaptcha(this.navigator, {
        apiRoot: ApiConfig.current.apiRoot,
        identifier: phone,
        langCode: l10n.langCode,
        strings: WafCaptchaStrings.of(l10n),
      });
    }
  }
  return CaptchaRetry;
}
