import { ConsumerApiException } from '../../api/consumer_api_exception';
import { PageState } from '../../foundation/page_state';
import { ValueNotifier } from '../../foundation/value_notifier';
import { Validators } from '../../utils/auth/validators';
import { FocusNode } from '../../widgets/common/focus_node';
import { CodeCountdown } from '../auth/code_countdown';

export interface DeleteAccountPageDeps {
  readonly api: {
    requestDeleteOtp(): Promise<void>;
    deleteMyAccount(otp: string): Promise<void>;
  };
  /** The app core's account-deleted steps: sign-out, resets, back to the first route. */
  readonly onAccountDeleted: () => Promise<void>;
  /** "Delete your account?"; true to go on. */
  readonly confirmDelete: () => Promise<boolean>;
  /** Hides the current message, then shows this one. */
  readonly showMessage: (text: string) => void;
  readonly codeSentText: () => string;
}

/**
 * Account deletion: a code sent by SMS to the account's phone, its resend countdown, one last
 * question, then the deletion. The service's refusals are shown by the consumer API's error dialog;
 * the page adds nothing of its own to them.
 */
export class DeleteAccountPageState extends PageState {
  isSending = false;
  isDeleting = false;
  /** Switches the page from "Get code" to the code entry, for good. */
  codeSent = false;
  readonly codeController = new ValueNotifier('');
  readonly codeFocus = new FocusNode();
  private readonly countdown = new CodeCountdown(() => this.setState());

  constructor(private readonly deps: DeleteAccountPageDeps) {
    super();
    this.codeController.addListener(this.onCodeChanged);
  }

  /** Seconds before another code may be asked for. */
  get remainingSeconds(): number {
    return this.countdown.seconds;
  }

  get canResend(): boolean {
    return this.remainingSeconds === 0 && !this.isSending && !this.isDeleting;
  }

  get canSubmit(): boolean {
    return !this.isDeleting && Validators.isValidOtp(this.codeController.value);
  }

  async sendOtp(): Promise<void> {
    if (this.isSending || this.isDeleting || this.remainingSeconds >= 1) return;
    this.setState(() => (this.isSending = true));
    try {
      await this.deps.api.requestDeleteOtp();
      if (this.mounted) {
        this.setState(() => (this.codeSent = true));
        this.countdown.start();
        this.codeFocus.requestFocus();
        this.deps.showMessage(this.deps.codeSentText());
      }
    } catch {
      // The consumer API has reported it; the page stays as it was.
    } finally {
      if (this.mounted) this.setState(() => (this.isSending = false));
    }
  }

  async confirmAndDelete(): Promise<void> {
    if (!this.canSubmit) return;
    if (!(await this.deps.confirmDelete()) || !this.mounted || this.isDeleting) return;
    this.setState(() => (this.isDeleting = true));
    try {
      await this.deps.api.deleteMyAccount(this.codeController.value.trim());
    } catch (error) {
      // A refused code is cleared so that a new one can be typed; without an answer it stays.
      if (error instanceof ConsumerApiException) this.codeController.value = '';
      if (this.mounted) this.setState(() => (this.isDeleting = false));
      return;
    }
    // Stays deleting until the app core's return to the first route closes the page.
    await this.deps.onAccountDeleted();
  }

  override dispose(): void {
    this.countdown.stop();
    this.codeController.removeListener(this.onCodeChanged);
    this.codeController.dispose();
    this.codeFocus.dispose();
    super.dispose();
  }

  private readonly onCodeChanged = (): void => this.setState();
}
