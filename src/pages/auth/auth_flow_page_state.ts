import type { CaptchaRetryBase } from '../../captcha/captcha_retry_mixin';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { AuthException, captchaRequiredCode } from '../../data/auth_exception';
import { PageState } from '../../foundation/page_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import type { AuthProvider } from '../../providers/auth/auth_provider';
import type { Country } from '../../utils/auth/country';
import { Validators } from '../../utils/auth/validators';

/** What every sign-in page state is built with. */
export interface AuthPageDeps {
  readonly auth: AuthProvider;
  readonly navigator: AppNavigator;
  readonly messenger: SnackBarMessenger | undefined;
  /** The UI language, read when a text is needed. */
  readonly locale: { readonly langCode: string };
  readonly showCaptcha: WafCaptchaPresenter;
}

/** The common ground of the login, registration and code pages. */
export abstract class AuthFlowPageState extends PageState implements CaptchaRetryBase {
  readonly auth: AuthProvider;
  readonly navigator: AppNavigator;
  readonly showCaptcha: WafCaptchaPresenter;
  protected readonly messenger: SnackBarMessenger | undefined;
  private readonly locale: { readonly langCode: string };

  constructor(deps: AuthPageDeps) {
    super();
    this.auth = deps.auth;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.locale = deps.locale;
    this.showCaptcha = deps.showCaptcha;
  }

  get l10n(): AppLocalizations {
    return lookupAppLocalizations(this.locale.langCode);
  }

  /** Shows a snack bar while the page is shown, in place of the one showing. */
  showSnackBar(text: string): void {
    if (!this.mounted || !this.messenger) return;
    this.messenger.hideCurrentSnackBar();
    this.messenger.showSnackBar(text);
  }

  /** The typed national number as e164, or undefined after telling the buyer it is not valid. */
  protected e164OrTell(country: Country, typed: string): string | undefined {
    const text = typed.trim();
    if (!Validators.isValidNationalNumber(country, text)) {
      this.showSnackBar(this.l10n.authInvalidPhone);
      return undefined;
    }
    return country.e164(text);
  }

  /**
   * The error dialog stays away for a 401 and for a captcha demand; without a word here the
   * buyer would not learn why nothing happened.
   */
  protected tellUnshownFailure(error: unknown): void {
    if (!(error instanceof AuthException)) return;
    if (error.statusCode === 401 || error.code === captchaRequiredCode) {
      this.showSnackBar(error.message);
    }
  }
}
