import { CaptchaRetryMixin } from '../../captcha/captcha_retry_mixin';
import { ValueNotifier } from '../../foundation/value_notifier';
import { defaultCountry } from '../../utils/auth/countries';
import type { Country } from '../../utils/auth/country';
import { openPrivacyPolicy } from '../../utils/auth/open_privacy_policy';
import { Validators } from '../../utils/auth/validators';
import { AuthFlowPageState } from './auth_flow_page_state';
import { otpVerifyRoute } from './auth_routes';

export const minPasswordLength = 6;
export const maxPasswordLength = 20;

/** The first registration step: phone number and password; the service then sends a code. */
export class RegisterPageState extends CaptchaRetryMixin(AuthFlowPageState) {
  readonly phoneController = new ValueNotifier('');
  readonly passwordController = new ValueNotifier('');
  readonly confirmationController = new ValueNotifier('');
  country: Country = defaultCountry;
  busy = false;

  setCountry(country: Country): void {
    this.setState(() => (this.country = country));
  }

  async next(): Promise<void> {
    if (this.busy) return;
    const text = this.phoneController.value.trim();
    // Passwords are taken as typed: spaces at the ends belong to them.
    const password = this.passwordController.value;
    const confirmation = this.confirmationController.value;
    if (!Validators.isValidNationalNumber(this.country, text)) {
      this.showSnackBar(this.l10n.authInvalidPhone);
      return;
    }
    const phone = this.country.e164(text);
    if (password.length < minPasswordLength || password.length > maxPasswordLength) {
      this.showSnackBar(this.l10n.authPasswordLength);
      return;
    }
    if (confirmation !== password) {
      this.showSnackBar(this.l10n.authPasswordMismatch);
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      const sent = await this.withCaptchaRetry(phone, () => this.auth.sendOtp(phone));
      if (sent && this.mounted) {
        void this.navigator.push(otpVerifyRoute(phone, password, this.showCaptcha));
      }
    } catch (error) {
      this.tellUnshownFailure(error);
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  openPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicy({ messenger: this.messenger, l10n: this.l10n });
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.confirmationController.dispose();
    super.dispose();
  }
}
