import { ConsumerApiException } from '../../api/consumer_api_exception';
import { HttpNetworkError } from '../../platform/http_client';

/** A failure the service access layer has already reported to the buyer. */
function wasReported(error: unknown): boolean {
  return error instanceof ConsumerApiException || error instanceof HttpNetworkError;
}

/**
 * Ends the work a button started. Its failures were reported where the request failed, so the
 * button shows nothing more; anything else is a fault of the app, logged for its developers.
 */
export function settleAtButton(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    if (!wasReported(error)) console.error(error);
  });
}
