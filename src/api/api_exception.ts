/** An answer of the public catalog with a status other than 200. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    /** The full request URL with its query. */
    readonly url: string,
    readonly statusCode: number,
    /** The answer's body as text. */
    readonly body: string,
  ) {
    super(`(${statusCode}) ${url}: ${body}`);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}) ${this.url}: ${this.body}`;
  }
}
