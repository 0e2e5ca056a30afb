import { ConsumerApi } from '../../api/consumer_api';
import { useRead } from '../../foundation/root_objects';

/** The root's consumer API, for the checkout's quote request. */
export function useQuotationApi(): Pick<ConsumerApi, 'createQuotation'> {
  return useRead(ConsumerApi);
}
