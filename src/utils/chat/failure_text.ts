import { HttpNetworkError } from '../../platform/http_client';

/**
 * What a short message says of a failed call: the service's message of a service API's exception, the
 * "can't reach the server" text when no answer came, else the fallback.
 */
export function failureText(
  error: unknown,
  texts: { readonly unreachable: string; readonly fallback: string },
): string {
  if (error instanceof HttpNetworkError) return texts.unreachable;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return texts.fallback;
}
