import type { NetStatus } from '../net/net_status';
import type { HttpClient } from '../platform/http_client';
import { ApiConfig } from './api_config';
import type { JsonBody } from './json_writer';
import { LoggingHttpClient } from './logging_http_client';
import type { PresignedUploadRequest, PresignedUploadResult } from './presigned_upload';
import { presignedUpload } from './presigned_upload';
import type { ErrorReportCallback, JsonMap, LanguageGetter, TokenGetter } from './send_json';
import { sendJson } from './send_json';

/** The five inputs every signed-in API is built with, plus overrides for tests and tools. */
export interface ServiceApiInputs {
  readonly languageGetter: LanguageGetter;
  readonly tokenGetter: TokenGetter;
  readonly netStatus: NetStatus;
  readonly reportError: ErrorReportCallback;
  readonly onSessionExpired: () => void;
  /** Default: a `LoggingHttpClient` over a new `FetchHttpClient`, owned by the API. */
  readonly httpClient?: HttpClient | undefined;
  /** Default: `ApiConfig.current.baseUrl`. */
  readonly baseUrl?: string | undefined;
}

export type QueryValue = string | number | bigint | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

export interface SendOptions {
  readonly body?: JsonBody | undefined;
  /** When not empty, replaces the URL's query (standard query encoding). */
  readonly query?: QueryParameters | undefined;
  readonly silent?: boolean | undefined;
  /** A write whose answer is not read: an empty body or a 204 is an answer too. */
  readonly ignoresAnswer?: boolean | undefined;
}

/**
 * The shape every signed-in service API shares: the same fields in the same order and one
 * `_send` that appends a path to the base URL and goes through `sendJson`. An API adds its
 * operations and says how its exception is made.
 */
export abstract class ServiceApi {
  protected readonly httpClient: HttpClient;
  protected readonly baseUrl: string;
  protected readonly tokenGetter: TokenGetter;
  protected readonly languageGetter: LanguageGetter;
  protected readonly onSessionExpired: () => void;
  protected readonly reportError: ErrorReportCallback;
  protected readonly netStatus: NetStatus;

  constructor(inputs: ServiceApiInputs) {
    this.httpClient = inputs.httpClient ?? new LoggingHttpClient();
    this.baseUrl = inputs.baseUrl ?? ApiConfig.current.baseUrl;
    this.tokenGetter = inputs.tokenGetter;
    this.languageGetter = inputs.languageGetter;
    this.onSessionExpired = inputs.onSessionExpired;
    this.reportError = inputs.reportError;
    this.netStatus = inputs.netStatus;
  }

  /** The API's exception for a failed call; each API keeps what its own type holds. */
  protected abstract createException(
    url: string,
    statusCode: number | undefined,
    message: string,
    traceId: string | undefined,
    code: number | undefined,
  ): Error;

  protected _send(method: string, path: string, options: SendOptions = {}): Promise<JsonMap> {
    return sendJson({
      method,
      url: withQuery(`${this.baseUrl}${path}`, options.query),
      body: options.body,
      silent: options.silent ?? false,
      ignoresAnswer: options.ignoresAnswer,
      client: this.httpClient,
      tokenGetter: this.tokenGetter,
      languageGetter: this.languageGetter,
      onSessionExpired: this.onSessionExpired,
      reportError: this.reportError,
      netStatus: this.netStatus,
      makeException: (url, statusCode, message, traceId, code) =>
        this.createException(url, statusCode, message, traceId, code),
    });
  }

  /** Init, transfer and complete of one file; the caller turns `answer` into its result. */
  protected _upload(request: PresignedUploadRequest): Promise<PresignedUploadResult> {
    return presignedUpload(
      {
        send: (method, path, options) => this._send(method, path, options),
        httpClient: this.httpClient,
        makeException: (url, statusCode, message) =>
          this.createException(url, statusCode, message, undefined, undefined),
        baseUrl: this.baseUrl,
      },
      request,
    );
  }

  /** Aborts the requests in flight of this API's own HTTP client. */
  close(): void {
    this.httpClient.close();
  }
}

function withQuery(url: string, query: QueryParameters | undefined): string {
  if (query === undefined || Object.keys(query).length === 0) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const one of values) params.append(key, String(one));
  }
  const parsed = new URL(url);
  parsed.search = params.toString();
  return parsed.href;
}
