import { ApiConfig } from '../api/api_config';
import { JsonFormatError } from '../api/json_format_error';
import { writeJson } from '../api/json_writer';
import { LoggingHttpClient } from '../api/logging_http_client';
import type { ErrorReportCallback, JsonMap, LanguageGetter } from '../api/send_json';
import { ApiError } from '../error/api_error';
import {
  JsonReadError,
  parseDecimalInt,
  parseJsonObject,
  readObject,
  readText,
  textForm,
} from '../models/json_read';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import { AuthException } from './auth_exception';
import { AuthRepository } from './auth_repository';
import { AuthUser } from './auth_user';

/** The same text in both languages: the service's own wording. */
export const networkFailureMessage = '网络异常,请稍后重试';

export interface ApiAuthRepositoryOptions {
  readonly languageGetter: LanguageGetter;
  readonly reportError: ErrorReportCallback;
  /** Default: a `LoggingHttpClient` over a new default client. */
  readonly client?: HttpClient | undefined;
  /** Default: `ApiConfig.current.baseUrl`. */
  readonly baseUrl?: string | undefined;
  readonly now?: (() => number) | undefined;
}

/** The text of a refused call without a message of its own. */
function statusMessage(status: number): string {
  return `操作失败(${status})`;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/**
 * The sign-in calls against the service. Unlike the signed-in APIs it never sends a bearer
 * token, never retries, never touches the network status, and fails with `AuthException` also
 * when no answer came. Every failure is reported as not silent.
 */
export class ApiAuthRepository extends AuthRepository {
  readonly client: HttpClient;
  readonly baseUrl: string;
  private readonly languageGetter: LanguageGetter;
  private readonly reportError: ErrorReportCallback;
  private readonly now: () => number;

  constructor(options: ApiAuthRepositoryOptions) {
    super();
    this.client = options.client ?? new LoggingHttpClient();
    this.baseUrl = options.baseUrl ?? ApiConfig.current.baseUrl;
    this.languageGetter = options.languageGetter;
    this.reportError = options.reportError;
    this.now = options.now ?? Date.now;
  }

  login(phone: string, password: string): Promise<AuthUser> {
    return this.signIn('/consumer/login', { phone, password });
  }

  loginByOtp(phone: string, otp: string): Promise<AuthUser> {
    return this.signIn('/consumer/login-otp', { phone, otp });
  }

  async sendLoginOtp(phone: string): Promise<void> {
    await this.send('/consumer/login/otp', { phone });
  }

  async sendOtp(phone: string): Promise<void> {
    await this.send('/consumer/register/otp', { phone });
  }

  register(phone: string, otp: string, password: string): Promise<AuthUser> {
    return this.signIn('/consumer/register', { phone, otp, password });
  }

  /**
   * A sign-in call. A 2xx answer that holds no user (no JSON object, fields of the wrong kind,
   * no token or no id: a proxy's page, a cut-off body, an empty 204) is refused like an error
   * answer, reported and with the status text, so no empty user is ever signed in.
   */
  private async signIn(path: string, body: Record<string, string>): Promise<AuthUser> {
    const answer = await this.send(path, body);
    let user: AuthUser | undefined;
    try {
      user = answer.json === undefined ? undefined : this.readUser(answer.json);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
    if (user && user.token !== '' && user.id !== '') return user;
    const message = statusMessage(answer.status);
    this.reportError(new ApiError({ statusCode: answer.status, message }), { silent: false });
    throw new AuthException(message, { statusCode: answer.status });
  }

  /** Completes with a 2xx answer's status and JSON object (none when it holds no object). */
  private async send(
    path: string,
    body: Record<string, string>,
  ): Promise<{ status: number; json: JsonMap | undefined }> {
    let response: HttpResponse;
    try {
      const headers = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': this.languageGetter(),
      };
      response = await this.client.send({
        method: 'POST',
        url: `${this.baseUrl}${path}`,
        headers,
        body: utf8.encode(writeJson(body)),
      });
    } catch {
      this.reportError(ApiError.network(), { silent: false });
      throw new AuthException(networkFailureMessage);
    }

    const { status } = response;
    if (status >= 200 && status <= 299) {
      let text: string;
      try {
        text = strictUtf8.decode(response.body);
      } catch (error) {
        throw new JsonFormatError('The answer is not valid UTF-8', { cause: error });
      }
      return { status, json: parseJsonObject(text) };
    }

    // An error answer counts whatever its body holds, also a proxy's page that is not UTF-8.
    const text = lenientUtf8.decode(response.body);
    const record = ApiError.fromResponse(status, response.headers, text);
    this.reportError(record, { silent: false });
    throw new AuthException(record.message ?? statusMessage(status), {
      traceId: record.traceId,
      statusCode: status,
      code: record.code,
    });
  }

  /**
   * The signed-in user of a sign-in answer. A profile that is not an object, or a phone,
   * nickname or token that is not a text, throws `JsonReadError`; the id is taken in its text
   * form.
   */
  private readUser(answer: JsonMap): AuthUser {
    const profile = readObject(answer, 'profile');
    const lifetime =
      answer['expiresIn'] === undefined ? 0 : (parseDecimalInt(textForm(answer['expiresIn'])) ?? 0);
    return new AuthUser({
      id: textForm(profile['id']),
      phone: readText(profile, 'phone'),
      nickname: readText(profile, 'nickname'),
      token: readText(answer, 'token'),
      expiresAt: lifetime > 0 ? new Date(this.now() + lifetime * 1000) : undefined,
    });
  }
}
