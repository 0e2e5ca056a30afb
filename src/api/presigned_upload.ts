import { isWebUrl } from '../platform/external_launcher';
import type { HttpClient } from '../platform/http_client';
import type { JsonBody } from './json_writer';
import { type JsonWritable, writeJson } from './json_writer';
import type { JsonMap } from './send_json';
import { sha256Base64 } from './sha256_base64';

/** Makes the calling API's exception of a failed upload step. */
export type UploadExceptionFactory = (
  url: string,
  statusCode: number | undefined,
  message: string,
) => Error;

/** What an upload needs of its API. */
export interface PresignedUploadTransport {
  /** The API's own `_send`; the init and complete requests go through it, not silent. */
  readonly send: (method: string, path: string, options: { body: JsonBody }) => Promise<JsonMap>;
  /** The API's own HTTP client, for the transfer to storage. */
  readonly httpClient: HttpClient;
  readonly makeException: UploadExceptionFactory;
  /** The API's base URL; names the init request in the exception of an unusable answer. */
  readonly baseUrl: string;
}

/** What a video upload adds to its file. */
export interface UploadOptions {
  /** Sent in whole milliseconds, only when that is above 0. */
  readonly durationMs?: number | undefined;
  /** The ref of the uploaded poster picture; sent only when not empty. */
  readonly posterRef?: string | undefined;
}

export interface PresignedUploadRequest extends UploadOptions {
  readonly bucket: string;
  readonly initPath: string;
  readonly completePath: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
}

export interface PresignedUploadResult {
  /** The storage reference from the init answer. */
  readonly ref: string;
  /** The complete answer, for the operation to turn into its result. */
  readonly answer: JsonMap;
}

/** The presigned target of an init answer. */
export interface PresignedTarget {
  readonly ref: string;
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Init, transfer, complete. Failures surface as the API's exception (or the transport error). */
export async function presignedUpload(
  transport: PresignedUploadTransport,
  request: PresignedUploadRequest,
): Promise<PresignedUploadResult> {
  const checksum = await sha256Base64(request.bytes);
  const initAnswer = await transport.send('POST', request.initPath, {
    body: {
      bucket: request.bucket,
      filename: request.filename,
      mime_type: request.mimeType,
      size: request.bytes.byteLength,
      checksum_sha256: checksum,
    },
  });
  const target = readPresignedTarget(initAnswer);
  if (target.ref === '' || target.url === '' || !isWebUrl(target.url)) {
    throw transport.makeException(
      `${transport.baseUrl}${request.initPath}`,
      undefined,
      'init upload failed',
    );
  }

  const etag = await putBytesToPresignedUrl({
    bytes: request.bytes,
    client: transport.httpClient,
    makeException: transport.makeException,
    method: target.method,
    contentType: request.mimeType,
    headers: target.headers,
    url: target.url,
  });

  const completeBody: Record<string, string | number> = {
    ref: target.ref,
    etag,
    checksum_sha256: checksum,
  };
  if (request.posterRef !== undefined && request.posterRef !== '') {
    completeBody['poster_ref'] = request.posterRef;
  }
  // Whole milliseconds; NaN and infinite durations are not durations.
  const durationMs = Math.trunc(request.durationMs ?? 0);
  if (Number.isFinite(durationMs) && durationMs > 0) completeBody['duration_ms'] = durationMs;
  const answer = await transport.send('POST', request.completePath, { body: completeBody });
  return { ref: target.ref, answer };
}

/**
 * Reads an init answer: "ref" and "url" default to "", "method" to "PUT" (upper-cased);
 * "headers" entries become text. A ref, url or method of another type is a TypeError.
 */
export function readPresignedTarget(answer: JsonMap): PresignedTarget {
  const headers: Record<string, string> = {};
  const rawHeaders = answer['headers'];
  if (typeof rawHeaders === 'object' && rawHeaders !== null && !Array.isArray(rawHeaders)) {
    for (const [key, value] of Object.entries(rawHeaders)) headers[key] = textForm(value);
  }
  return {
    ref: optionalText(answer, 'ref') ?? '',
    url: optionalText(answer, 'url') ?? '',
    method: (optionalText(answer, 'method') ?? 'PUT').toUpperCase(),
    headers,
  };
}

export interface PutBytesOptions {
  readonly bytes: Uint8Array;
  readonly client: HttpClient;
  readonly makeException: UploadExceptionFactory;
  readonly method: string;
  readonly contentType: string;
  /** Added after Content-Type, in order; a header of the same name in any case replaces it. */
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
}

/**
 * Sends the bytes to a presigned URL and completes with the entity tag, quotes removed
 * ("" when the answer has none). Only Content-Type and the given headers are set: no
 * language, no token. No retry, no network status, no report.
 */
export async function putBytesToPresignedUrl(options: PutBytesOptions): Promise<string> {
  const url = new URL(options.url);
  const headers: Record<string, string> = { 'Content-Type': options.contentType };
  for (const [name, value] of Object.entries(options.headers)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === lower) delete headers[existing];
    }
    headers[name] = value;
  }
  const response = await options.client.send({
    method: options.method,
    url: url.href,
    headers,
    body: options.bytes,
  });
  if (response.status < 200 || response.status > 299) {
    const text = new TextDecoder().decode(response.body);
    throw options.makeException(
      withoutQuery(url),
      response.status,
      text === '' ? 'upload failed' : text,
    );
  }
  const etag = response.headers['etag'] ?? '';
  return etag.replaceAll('"', '');
}

function optionalText(answer: JsonMap, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`The upload target's "${key}" is not a text`);
  }
  return value;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return writeJson(value as JsonWritable);
  return String(value);
}

/** The signing query of a presigned URL never leaves the upload. */
function withoutQuery(url: URL): string {
  return `${url.origin}${url.pathname}`;
}
