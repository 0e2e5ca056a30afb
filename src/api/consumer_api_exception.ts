/** What the consumer API throws for an error answer or a failed upload. */
export class ConsumerApiException extends Error {
  override readonly name = 'ConsumerApiException';

  constructor(
    message: string,
    /** The service's error code; none for upload failures and answers without one. */
    readonly code?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
