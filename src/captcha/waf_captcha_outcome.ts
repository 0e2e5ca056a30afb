/**
 * How a captcha check ended: "verified" when the page reported success; "failed" when it
 * reported anything else or a message that cannot be read; "unavailable" when it reported that
 * the check cannot be done now; "dismissed" when the sheet was closed without a result.
 */
export type WafCaptchaOutcome = 'verified' | 'failed' | 'unavailable' | 'dismissed';
