import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const PersonalInfoPage = lazyPage(() => import('./personal_info_page'));
const MyMediaPage = lazyPage(() => import('./my_media_page'));
const DeleteAccountPage = lazyPage(() => import('./delete_account_page'));

/** The signed-in buyer's avatar, nickname and phone. The pages assume a signed-in buyer. */
export function personalInfoRoute(): PageRoute {
  return new PageRoute({ builder: () => <PersonalInfoPage /> });
}

/** "My showcase". */
export function myMediaRoute(): PageRoute {
  return new PageRoute({ builder: () => <MyMediaPage /> });
}

export function deleteAccountRoute(): PageRoute {
  return new PageRoute({ builder: () => <DeleteAccountPage /> });
}
