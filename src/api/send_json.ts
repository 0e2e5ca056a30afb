import { ApiError } from '../error/api_error';
import type { SilentOption } from '../foundation/silent_option';
import type { NetStatus } from '../net/net_status';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import { HttpClientClosedError } from '../platform/http_client';
import { JsonFormatError } from './json_format_error';
import type { JsonBody } from './json_writer';
import { writeJson } from './json_writer';
import { readJsonBody } from './lossless_json';

/** An answer's JSON object. */
export type JsonMap = Record<string, unknown>;

/** The signed-in user's bearer token, or none. */
export type TokenGetter = () => string | null | undefined;
/** The UI language code, "en" or "zh". */
export type LanguageGetter = () => string;
/** Hands a failure to the app's error reporter, which decides whether to show it. */
export type ErrorReportCallback = (error: ApiError, options?: SilentOption) => void;
/**
 * Makes a service API's own exception of a failed call. `statusCode` is absent only for failures a
 * service API finds itself (an upload target without ref or URL).
 */
export type ExceptionFactory = (
  url: string,
  statusCode: number | undefined,
  message: string,
  traceId: string | undefined,
  code: number | undefined,
) => Error;

export interface SendJsonOptions {
  readonly method: string;
  readonly url: string;
  readonly body?: JsonBody | undefined;
  /** A background call: it feeds `NetStatus` and the reporter shows nothing for it. */
  readonly silent?: boolean | undefined;
  /**
   * A write whose answer nobody reads: an empty body, a 204 or any JSON value will do. Without
   * it the answer must be a JSON object, since the caller shows or applies what it holds.
   */
  readonly ignoresAnswer?: boolean | undefined;
  readonly client: HttpClient;
  readonly tokenGetter: TokenGetter;
  readonly languageGetter: LanguageGetter;
  readonly onSessionExpired: () => void;
  readonly reportError: ErrorReportCallback;
  readonly netStatus: NetStatus;
  readonly makeException: ExceptionFactory;
}

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8');

/**
 * Sends one JSON request and completes with the answer's JSON object. Reads are retried once at
 * once when no answer came.
 *
 * - No answer: reported as `ApiError.network()`, the transport error is rethrown as it is.
 * - Error answer (any body, JSON or not): reported, then the service API's exception is thrown;
 *   a 401 to the still-current token ends the session first.
 * - A 2xx body that is not UTF-8 JSON: `JsonFormatError`, unreported. So is one that is empty or
 *   not an object, unless the call `ignoresAnswer` (it then completes with {}): an empty map
 *   would read as an empty cart or list.
 */
export async function sendJson(options: SendJsonOptions): Promise<JsonMap> {
  const { method, url, body, client, netStatus } = options;
  const silent = options.silent ?? false;
  const token = options.tokenGetter();
  const hasToken = token !== undefined && token !== null && token !== '';

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': options.languageGetter(),
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (hasToken) headers['Authorization'] = `Bearer ${token}`;
  const bytes = body === undefined ? undefined : utf8.encode(writeJson(body));

  const buildRequest = (): HttpRequest => ({
    method,
    url,
    headers: { ...headers },
    ...(bytes === undefined ? {} : { body: bytes.slice() }),
  });

  let response: HttpResponse;
  try {
    response = await sendWithRetry(client, buildRequest, isIdempotent(method));
  } catch (error) {
    // The owner closed the HTTP client: nobody waits for this answer any more, so nobody is told.
    if (error instanceof HttpClientClosedError) throw error;
    if (silent) netStatus.recordFailure();
    options.reportError(ApiError.network(), { silent });
    throw error;
  }
  if (silent) netStatus.recordSuccess();

  const { status } = response;
  if (status >= 200 && status <= 299) {
    // A HEAD answer never has a body.
    return readAnswer(response.body, options.ignoresAnswer ?? method.toUpperCase() === 'HEAD');
  }

  // An error answer is one whatever its body holds: a proxy's HTML page counts like JSON.
  const text = lenientUtf8.decode(response.body);
  if (status === 401 && hasToken && options.tokenGetter() === token) {
    options.onSessionExpired();
  }
  const record = ApiError.fromResponse(status, response.headers, text);
  options.reportError(record, { silent });
  throw options.makeException(url, status, record.message ?? text, record.traceId, record.code);
}

function isIdempotent(method: string): boolean {
  const upper = method.toUpperCase();
  return upper === 'GET' || upper === 'HEAD';
}

async function sendWithRetry(
  client: HttpClient,
  buildRequest: () => HttpRequest,
  idempotent: boolean,
): Promise<HttpResponse> {
  try {
    return await client.send(buildRequest());
  } catch (error) {
    if (!idempotent || error instanceof HttpClientClosedError) throw error;
    return client.send(buildRequest());
  }
}

function readAnswer(body: Uint8Array, ignoresAnswer: boolean): JsonMap {
  if (ignoresAnswer) {
    const value = readJsonBody(body, { empty: {} });
    return isMap(value) ? value : {};
  }
  if (body.byteLength === 0) throw new JsonFormatError('The answer is empty');
  const value = readJsonBody(body);
  if (!isMap(value)) throw new JsonFormatError('The answer is not a JSON object');
  return value;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
