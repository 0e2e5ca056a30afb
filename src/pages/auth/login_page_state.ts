/*
 * Holds the values of the sign-in form and runs its two requests, sending a code and signing in.
 * Both check the phone number first, raise a flag, call the auth provider through
 * `withCaptchaRetry` and lower the flag in `finally`. A sent code starts the countdown; a
 * successful sign-in closes the whole flow. Answers can arrive after the page has gone, hence the
 * `mounted` checks after each await.
 */
import { CaptchaRetryMixin } from '../../captcha/captcha_retry_mixin';
import { ValueNotifier } from '../../foundation/value_notifier';
import { defaultCountry } from '../../utils/auth/countries';
import type { Country } from '../../utils/auth/country';
import { Validators } from '../../utils/auth/validators';
import { AuthFlowPageState } from './auth_flow_page_state';
import { CodeCountdown } from './code_countdown';
import { registerRoute } from './register_route';

/** Chinese in both languages. */
export const enterSixDigitCodeText = '请输入 6 位验证码';

/** The sign-in page: by password or by a code sent by SMS. */
export class LoginPageState extends CaptchaRetryMixin(AuthFlowPageState) {
  readonly phoneController = new ValueNotifier('');
  readonly passwordController = new ValueNotifier('');
  readonly codeController = new ValueNotifier('');
  country: Country = defaultCountry;
  busy = false;
  otpMode = false;
  sending = false;
  /**
   * Each start and tick redraws the page through `setState`, which is why `dispose` has to stop
   * it.
   */
  private readonly codeCountdown = new CodeCountdown(() => this.setState());

  get countdown(): number {
    return this.codeCountdown.seconds;
  }

  setCountry(country: Country): void {
    this.setState(() => (this.country = country));
  }

  setOtpMode(otpMode: boolean): void {
    if (this.busy) return;
    this.setState(() => (this.otpMode = otpMode));
  }

  /**
   * By the time this returns undefined the buyer has been told, so callers simply return.
   */
  private validPhone(): string | undefined {
    return this.e164OrTell(this.country, this.phoneController.value);
  }

  async requestCode(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request ends here and no
    // second code is sent.
    if (this.sending || this.countdown > 0) return;
    const phone = this.validPhone();
    if (phone === undefined) return;
    this.setState(() => (this.sending = true));
    try {
      const sent = await this.withCaptchaRetry(phone, () => this.auth.sendLoginOtp(phone));
      // `sent` is false when the captcha check was dismissed. No countdown starts then, and a code
      // can be asked for again at once.
      if (sent && this.mounted) {
        this.codeCountdown.start();
        this.toast(this.l10n.authCodeSent);
      }
    } catch (error) {
      // The error dialog has already told the buyer of an error answer or a missing one.
      this.tellUnshownFailure(error);
    } finally {
      if (this.mounted) this.setState(() => (this.sending = false));
    }
  }

  async signIn(): Promise<void> {
    if (this.busy) return;
    const phone = this.validPhone();
    if (phone === undefined) return;
    this.setState(() => (this.busy = true));
    try {
      let signedIn = false;
      if (this.otpMode) {
        // Unlike the password, the code is trimmed before it is checked and sent.
        const code = this.codeController.value.trim();
        if (!Validators.isValidOtp(code)) this.toast(enterSixDigitCodeText);
        else signedIn = await this.withCaptchaRetry(phone, () => this.auth.loginByOtp(phone, code));
      } else {
        // The password goes as typed, spaces included.
        const password = this.passwordController.value;
        if (password === '') this.toast(this.l10n.authPasswordHint);
        else signedIn = await this.withCaptchaRetry(phone, () => this.auth.login(phone, password));
      }
      if (signedIn && this.mounted) this.closeSignedInFlow();
    } catch (error) {
      this.tellUnshownFailure(error);
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  openRegister(): void {
    if (this.busy) return;
    void this.navigator.push(registerRoute(this.showCaptcha));
  }

  override dispose(): void {
    // Stopped before anything is torn down, since a later tick would call `setState` on a page
    // that is gone.
    this.codeCountdown.stop();
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
