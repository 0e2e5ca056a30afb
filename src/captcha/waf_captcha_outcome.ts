/** How a captcha check ended. */
export const WafCaptchaOutcome = {
  /** The page reported success. */
  verified: 'verified',
  /** The page reported anything else, or a message that cannot be read. */
  failed: 'failed',
  /** The page reported that the check cannot be done now. */
  unavailable: 'unavailable',
  /** The sheet was closed without a result. */
  dismissed: 'dismissed',
} as const;

export type WafCaptchaOutcome = (typeof WafCaptchaOutcome)[keyof typeof WafCaptchaOutcome];
