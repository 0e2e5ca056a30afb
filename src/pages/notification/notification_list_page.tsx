import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRead } from '../../foundation/root_objects';
import { notificationTexts } from '../../l10n/notification_texts';
import { useTexts } from '../../l10n/feature_texts';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import { NotificationListView } from '../../widgets/notification/notification_list_view';
import { BackAppBar } from '../../widgets/common/back_app_bar';

/** The notifications screen, with "Mark all read" always offered. */
export default function NotificationListPage() {
  const provider = useRead(NotificationProvider);
  const texts = useTexts(notificationTexts);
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
      <NotificationListView />
    </Box>
  );
}
