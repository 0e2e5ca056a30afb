import type { HttpRequest, HttpResponse } from '../platform/http_client';
import { ForwardingHttpClient } from './forwarding_http_client';

/** Request logging of the service APIs; off in this build. */
export class ApiLogger {
  static enabled = false;

  /** Method, path and status only: queries (signed URLs), headers and bodies never appear. */
  static log(method: string, url: string, status: number | undefined): void {
    if (!ApiLogger.enabled) return;
    let where: string;
    try {
      const parsed = new URL(url);
      where = `${parsed.origin}${parsed.pathname}`;
    } catch {
      where = url.split('?')[0] ?? '';
    }
    console.debug(`[api] ${method.toUpperCase()} ${where} -> ${status ?? 'no answer'}`);
  }
}

/** The service APIs' HTTP client: passes every request to its own inner client unchanged. */
export class LoggingHttpClient extends ForwardingHttpClient {
  override async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await super.send(request);
      ApiLogger.log(request.method, request.url, response.status);
      return response;
    } catch (error) {
      ApiLogger.log(request.method, request.url, undefined);
      throw error;
    }
  }
}
