import { isCaptchaDemand } from '../data/auth_exception';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';

/** What the captcha retry needs of the page that runs it. */
export interface CaptchaRetryHost {
  /** False once the page is no longer shown. */
  readonly mounted: boolean;
  presentCaptcha(phone: string): Promise<WafCaptchaOutcome>;
  toast(text: string): void;
  /** The texts of the current UI language. */
  readonly l10n: { readonly captchaFailure: string; readonly captchaUnavailable: string };
}

/**
 * Runs `action`; when the service demands a captcha check (code 10008) it opens the check and,
 * once passed, runs the action again, as often as the service asks. True when the action
 * succeeded; false when the buyer stopped or was told why not. Every other failure is rethrown.
 */
export async function withCaptchaRetry(
  host: CaptchaRetryHost,
  phone: string,
  action: () => Promise<unknown>,
): Promise<boolean> {
  for (;;) {
    try {
      await action();
      return true;
    } catch (error) {
      if (!isCaptchaDemand(error)) throw error;
    }
    if (!host.mounted) return false;
    const outcome = await host.presentCaptcha(phone);
    if (!host.mounted) return false;
    switch (outcome) {
      case 'verified':
        continue;
      case 'dismissed':
        return false;
      case 'failed':
        host.toast(host.l10n.captchaFailure);
        return false;
      case 'unavailable':
        host.toast(host.l10n.captchaUnavailable);
        return false;
    }
  }
}
