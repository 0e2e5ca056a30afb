import { ConsumerApi } from '../../api/consumer_api';
import { useRead } from '../../foundation/root_objects';
import type { ShowcaseApi } from './my_media_page_state';

/** The account calls of the consumer client: the showcase and the deletion of the account. */
export type AccountClient = ShowcaseApi & Pick<ConsumerApi, 'requestDeleteOtp' | 'deleteMyAccount'>;

/** The root's consumer client, for the account pages. */
export function useAccountClient(): AccountClient {
  return useRead(ConsumerApi);
}
