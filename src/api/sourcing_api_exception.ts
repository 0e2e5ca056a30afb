/** What the sourcing API throws for an error answer or a failed upload or download. */
export class SourcingApiException extends Error {
  override readonly name = 'SourcingApiException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
