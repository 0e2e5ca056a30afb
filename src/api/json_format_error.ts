/** A successful answer whose body is not UTF-8 JSON text. Never reported, never wrapped. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
