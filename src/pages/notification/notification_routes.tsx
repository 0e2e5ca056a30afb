import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const NotificationListPage = lazyPage(() => import('./notification_list_page'));

/** The route name of the notification list, for `pushNamed`. */
export const notificationListRouteName = 'notifications';

/** The signed-in buyer's notifications. */
export function notificationListRoute(): PageRoute {
  return new PageRoute({
    name: notificationListRouteName,
    builder: () => <NotificationListPage />,
  });
}
