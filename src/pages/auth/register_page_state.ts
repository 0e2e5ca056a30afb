/*
 * Checks the registration form, asks the service to send a code, and opens the code page with the
 * phone and password in hand. next() makes its checks in a fixed order, phone, password length,
 * then confirmation, and stops at the first failure, so one tap gives one complaint.
 */
import { CaptchaRetryMixin } from '../../captcha/captcha_retry_mixin';
import { ValueNotifier } from '../../foundation/value_notifier';
import { defaultCountry } from '../../utils/auth/countries';
import type { Country } from '../../utils/auth/country';
import { openPrivacyPolicy } from '../../utils/auth/open_privacy_policy';
import { AuthFlowPageState } from './auth_flow_page_state';
import { otpVerifyRoute } from './otp_verify_route';

export const minPasswordLength = 6;
/**
 * Inclusive: 20 characters pass and 21 are refused. The form also uses it as the fields'
 * maxLength.
 */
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
    // Passwords are taken as typed: spaces at the ends belong to them.
    const password = this.passwordController.value;
    const confirmation = this.confirmationController.value;
    // Undefined ends the attempt. With the default country, 13800000001 becomes +8613800000001,
    // the form used for both sending and registering.
    const phone = this.e164OrTell(this.country, this.phoneController.value);
    if (phone === undefined) return;
    if (password.length < minPasswordLength || password.length > maxPasswordLength) {
      this.toast(this.l10n.authPasswordLength);
      return;
    }
    if (confirmation !== password) {
      this.toast(this.l10n.authPasswordMismatch);
      return;
    }
    this.setState(() => (this.busy = true));
    try {
      const sent = await this.withCaptchaRetry(phone, () => this.auth.sendOtp(phone));
      if (sent && this.mounted) {
        // Not awaited, so the finally block clears busy while the code page is open and the button
        // works again on return.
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
