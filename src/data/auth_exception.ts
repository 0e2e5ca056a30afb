/** The one failure of the sign-in calls; `code` 10008 asks for a captcha check. */
export class AuthException extends Error {
  override readonly name = 'AuthException';
  /** Never empty: the text for the user. */
  declare readonly message: string;
  readonly traceId: string | undefined;
  /** Absent when no answer came. */
  readonly statusCode: number | undefined;
  readonly code: number | undefined;

  constructor(
    message: string,
    fields: {
      traceId?: string | undefined;
      statusCode?: number | undefined;
      code?: number | undefined;
    } = {},
  ) {
    super(message);
    this.traceId = fields.traceId;
    this.statusCode = fields.statusCode;
    this.code = fields.code;
  }
}

/** The service's code for "complete a captcha check first". */
export const captchaRequiredCode = 10008;

export function isCaptchaDemand(error: unknown): error is AuthException {
  return error instanceof AuthException && error.code === captchaRequiredCode;
}
