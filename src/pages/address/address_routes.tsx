import type { ConsumerAddress } from '../../models/consumer_address';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const AddressListPage = lazyPage(() => import('./address_list_page'));
const AddressEditPage = lazyPage(() => import('./address_edit_page'));

/**
 * The buyer's addresses. In pick mode a tap closes the list with that address; otherwise the
 * list offers setting the default, editing and deleting. The page assumes a signed-in buyer.
 */
export function addressListRoute({ pickMode }: { pickMode: boolean }): PageRoute<ConsumerAddress> {
  return new PageRoute<ConsumerAddress>({
    builder: () => <AddressListPage pickMode={pickMode} />,
  });
}

/** The form for a new address, or for editing `address`; true once it was saved. */
export function addressEditRoute(address?: ConsumerAddress): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => <AddressEditPage address={address} /> });
}
