import { ConsumerApi } from '../../api/consumer_api';
import { useRead } from '../../foundation/root_objects';
import type { ShowcaseApi } from './my_media_page_state';

/** The account calls of the consumer API: the showcase and the deletion of the account. */
export type AccountApi = ShowcaseApi & Pick<ConsumerApi, 'requestDeleteOtp' | 'deleteMyAccount'>;

/** The root's consumer API, for the account pages. */
export function useAccountApi(): AccountApi {
  return useRead(ConsumerApi);
}
