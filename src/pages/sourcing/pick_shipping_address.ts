import type { AppNavigator } from '../../navigation/app_navigator';
import type { ConsumerAddress } from '../../models/consumer_address';

/** The address list in pick mode: the address the buyer tapped, or undefined. */
export function pickShippingAddress(
  _navigator: AppNavigator,
): Promise<ConsumerAddress | undefined> {
  return Promise.resolve(undefined);
}
