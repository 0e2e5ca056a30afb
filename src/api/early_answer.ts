/** The answer of an early request: status, lower-case header names, the body's bytes. */
export interface EarlyAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ArrayBuffer;
}

/**
 * A request the page's own script sent as soon as the HTML arrived, before the app's code had
 * loaded: a GET without a body.
 */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Rejects when no answer came. */
  readonly answer: Promise<EarlyAnswer>;
  /** Whether `answer` has settled. */
  readonly settled: boolean;
}

/** Whether `value` has the shape of an early request's answer. */
export function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, headers, body } = value as Partial<Record<keyof EarlyAnswer, unknown>>;
  return (
    typeof status === 'number' &&
    typeof headers === 'object' &&
    headers !== null &&
    Object.values(headers).every((entry) => typeof entry === 'string') &&
    body instanceof ArrayBuffer
  );
}
