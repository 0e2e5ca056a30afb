/*
 * Lays out the notification list below an app bar that carries the mark-all button. A tapped row
 * comes back from the list view, is turned into a route and is pushed on the navigator, while
 * marking all goes straight to the provider. The page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { notificationTexts } from '../../l10n/notification_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import type { NotificationLight } from '../../providers/notification/notification_rows';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { NotificationListView } from '../../widgets/notification/notification_list_view';
import { notificationRoute } from './notification_subject_route';

/** The notifications screen, with "Mark all read" always offered. */
export default function NotificationListPage() {
  const provider = useRead(NotificationProvider);
  const texts = useTexts(notificationTexts);
  const navigator = useNavigator();
  // A proposal, or a subject whose id is 0 or less, gives no route, and the tap then leaves the
  // buyer on the list. Nothing waits for the pushed page to close.
  const openSubject = (row: NotificationLight) => {
    const route = notificationRoute(row);
    if (route) void navigator.push(route);
  };
  return (
    <Box
      data-key="notification-list-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar
        name="notification-list-page"
        title={texts.title}
        actions={
          <Button data-key="notifications-mark-all" onClick={() => void provider.markAllRead()}>
            {texts.markAllRead}
          </Button>
        }
      />
      <NotificationListView onOpen={openSubject} />
    </Box>
  );
}
