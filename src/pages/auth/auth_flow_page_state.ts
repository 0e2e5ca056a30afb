import type { CaptchaRetryBase } from '../../captcha/captcha_retry_mixin';
import type { WafCaptchaPresenter } from '../../captcha/waf_captcha_presenter';
import { AuthException, captchaRequiredCode } from '../../data/auth_exception';
import { PageState } from '../../foundation/page_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { PageToasts, toast } from '../../navigation/toast';
import type { AuthProvider } from '../../providers/auth/auth_provider';
import { closeAuthFlow } from '../../utils/auth/auth_guard';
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
  private readonly toasts: PageToasts;

  constructor(deps: AuthPageDeps) {
    super();
    this.auth = deps.auth;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.locale = deps.locale;
    this.showCaptcha = deps.showCaptcha;
    this.toasts = new PageToasts(deps.messenger);
  }

  /**
   * The short-message routine for any view with a messenger: hides the bar shown and any
   * waiting, then shows `text`.
   */
  static toast(messenger: SnackBarMessenger | undefined, text: string): void {
    toast(messenger, text);
  }

  get l10n(): AppLocalizations {
    return lookupAppLocalizations(this.locale.langCode);
  }

  /**
   * Shows a snack bar while the page is shown, in place of the one showing and of any waiting.
   * The page's bars leave with the page.
   */
  toast(text: string): void {
    if (!this.mounted) return;
    this.toasts.show(text);
  }

  /**
   * Closes the whole sign-in flow once the buyer is signed in. Its messages ("Enter password" and
   * the like) end now, not when its pages are gone after their exit transition: the page below is
   * the buyer's from this frame on.
   */
  protected closeSignedInFlow(): void {
    this.messenger?.clearSnackBars();
    closeAuthFlow(this);
  }

  /** The typed national number as e164, or undefined after telling the buyer it is not valid. */
  protected e164OrTell(country: Country, typed: string): string | undefined {
    const text = typed.trim();
    if (!Validators.isValidNationalNumber(country, text)) {
      this.toast(this.l10n.authInvalidPhone);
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
      this.toast(error.message);
    }
  }

  override dispose(): void {
    this.toasts.dispose();
    super.dispose();
  }
}
