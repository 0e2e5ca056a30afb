/*
 * Runs the code-entry step of registration. When the typed code reaches six characters, the
 * controller's listener starts verify(), which registers the account with the phone and password
 * passed in and then closes the sign-in flow. Meanwhile a countdown, running from the moment the
 * page opens, holds back resend() until it reaches zero. The busy and resending flags keep a
 * second tap from starting the same request twice.
 */
import { CaptchaRetryMixin } from '../../captcha/captcha_retry_mixin';
import { AuthException } from '../../data/auth_exception';
import { ValueNotifier } from '../../foundation/value_notifier';
import { Validators } from '../../utils/auth/validators';
import { FocusNode } from '../../widgets/common/focus_node';
import { AuthFlowPageState, type AuthPageDeps } from './auth_flow_page_state';
import { CodeCountdown } from './code_countdown';

export const otpLength = 6;

/** Registration, second step: the code from the SMS, then the account is made. */
export class OtpVerifyPageState extends CaptchaRetryMixin(AuthFlowPageState) {
  readonly codeController = new ValueNotifier('');
  readonly focusNode = new FocusNode();
  busy = false;
  /** A new code is being asked for; the resend button waits for it. */
  resending = false;
  private readonly codeCountdown = new CodeCountdown(() => this.setState());

  constructor(
    deps: AuthPageDeps,
    /** The full international number the code was sent to. */
    readonly phone: string,
    private readonly password: string,
  ) {
    super(deps);
    this.codeController.addListener(this.onCodeChanged);
  }

  get countdown(): number {
    return this.codeCountdown.seconds;
  }

  protected override initState(): void {
    // The registration page has just sent a code.
    this.codeCountdown.start();
  }

  private readonly onCodeChanged = (): void => {
    // Compares only the raw length; verify() checks the content, so six characters that are no
    // valid code end in a toast, not a request.
    if (this.codeController.value.length === otpLength) void this.verify();
  };

  async verify(): Promise<void> {
    if (this.busy) return;
    const code = this.codeController.value;
    if (!Validators.isValidOtp(code)) {
      this.toast(this.l10n.authEnterSixDigitCode);
      return;
    }
    this.focusNode.unfocus();
    this.setState(() => (this.busy = true));
    try {
      await this.auth.register(this.phone, code.trim(), this.password);
      if (this.mounted) this.closeSignedInFlow();
    } catch (error) {
      if (error instanceof AuthException && this.mounted) {
        // Clearing notifies onCodeChanged synchronously, but a length of 0 starts no new attempt.
        this.codeController.value = '';
        this.setState();
      }
      this.tellUnshownFailure(error);
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  async resend(): Promise<void> {
    if (this.countdown > 0 || this.busy || this.resending) return;
    this.setState(() => (this.resending = true));
    try {
      // A falsy result means no code went out, so the countdown stays at zero and resend stays
      // available.
      const sent = await this.withCaptchaRetry(this.phone, () => this.auth.sendOtp(this.phone));
      if (sent && this.mounted) {
        this.codeCountdown.start();
        this.toast(this.l10n.authCodeResent);
      }
    } catch (error) {
      this.tellUnshownFailure(error);
    } finally {
      if (this.mounted) this.setState(() => (this.resending = false));
    }
  }

  override dispose(): void {
    // Stopped first, because each tick calls setState on this page.
    this.codeCountdown.stop();
    this.codeController.removeListener(this.onCodeChanged);
    this.codeController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
