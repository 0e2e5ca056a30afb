import { type JsonWritable, writeJson } from '../api/json_writer';
import { isJsonObject, parseJsonObject } from '../models/json_read';

/** Fields of an error record; every one may be absent. */
export interface ApiErrorFields {
  readonly statusCode?: number | undefined;
  readonly code?: number | undefined;
  readonly message?: string | undefined;
  readonly traceId?: string | undefined;
  readonly fieldErrors?: ReadonlyMap<string, readonly string[]> | undefined;
}

/**
 * The record of one failed request. `statusCode` is absent exactly when no answer came;
 * the texts and the field errors are absent rather than empty.
 */
export class ApiError {
  readonly statusCode: number | undefined;
  /** The service's own error code; 10008 asks for a captcha check. */
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly traceId: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]> | undefined;

  constructor(fields: ApiErrorFields = {}) {
    this.statusCode = fields.statusCode;
    this.code = fields.code;
    this.message = nonEmpty(fields.message);
    this.traceId = nonEmpty(fields.traceId);
    this.fieldErrors =
      fields.fieldErrors !== undefined && fields.fieldErrors.size > 0
        ? fields.fieldErrors
        : undefined;
    Object.freeze(this);
  }

  /** A request that got no answer at all. */
  static network(): ApiError {
    return new ApiError();
  }

  /**
   * The record of an error answer. `headers` have lower-case names; `body` is any text,
   * JSON or not.
   */
  static fromResponse(
    statusCode: number,
    headers: Readonly<Record<string, string>>,
    body: string,
  ): ApiError {
    const fields: {
      code?: number | undefined;
      message?: string | undefined;
      traceId?: string | undefined;
      fieldErrors?: ReadonlyMap<string, readonly string[]> | undefined;
    } = {};
    const json = parseJsonObject(body);
    if (json !== undefined) {
      try {
        fields.code = readCode(json['code']);
        fields.message = readNonEmptyText(json['message']);
        fields.traceId = readNonEmptyText(json['traceID']);
        fields.fieldErrors = readFieldErrors(json['payload']);
      } catch {
        // Keep what was read before the failure.
      }
    }
    fields.traceId ??= nonEmpty(headers['trace-id']);
    return new ApiError({ statusCode, ...fields });
  }

  /** True for a request that got no answer. */
  get isNetworkError(): boolean {
    return this.statusCode === undefined;
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function readCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : undefined;
}

function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readFieldErrors(value: unknown): ReadonlyMap<string, readonly string[]> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out = new Map<string, readonly string[]>();
  for (const [key, messages] of Object.entries(value)) {
    if (Array.isArray(messages)) out.set(key, messages.map(textForm));
  }
  return out.size > 0 ? out : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return writeJson(value as JsonWritable);
  return String(value);
}
