import { parseJsonObject } from '../models/json_read';
import type { WafCaptchaOutcome } from './waf_captcha_outcome';

/** The outcome of a message of the captcha page: JSON text whose "status" decides it. */
export function parseWafCaptchaMessage(text: string): WafCaptchaOutcome {
  const status = parseJsonObject(text)?.['status'];
  if (status === 'ok') return 'verified';
  if (status === 'unavailable') return 'unavailable';
  return 'failed';
}
