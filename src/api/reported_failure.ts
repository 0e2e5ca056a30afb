import { HttpNetworkError } from '../platform/http_client';
import { SourcingApiException } from './sourcing_api_exception';

/**
 * A failure the request layer has already shown the buyer: an error answer, or no answer at
 * all. An action that meets one ends quietly; anything else is a fault and passes on.
 */
export function wasReported(error: unknown): boolean {
  return error instanceof SourcingApiException || error instanceof HttpNetworkError;
}
