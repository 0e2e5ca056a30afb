import { ConsumerApi } from '../../api/consumer_api';
import { useRead } from '../../foundation/root_objects';

/** The root's consumer client, for the checkout's quote request. */
export function useQuotationClient(): Pick<ConsumerApi, 'createQuotation'> {
  return useRead(ConsumerApi);
}
