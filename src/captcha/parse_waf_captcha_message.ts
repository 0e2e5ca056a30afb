import { WafCaptchaOutcome } from './waf_captcha_outcome';

/** The outcome of a message of the captcha page: JSON text whose "status" decides it. */
export function parseWafCaptchaMessage(text: string): WafCaptchaOutcome {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return WafCaptchaOutcome.failed;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return WafCaptchaOutcome.failed;
  }
  const status = (value as Record<string, unknown>)['status'];
  if (status === 'ok') return WafCaptchaOutcome.verified;
  if (status === 'unavailable') return WafCaptchaOutcome.unavailable;
  return WafCaptchaOutcome.failed;
}
