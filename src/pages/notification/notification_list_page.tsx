import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRead } from '../../foundation/root_objects';
import { notificationTexts } from '../../l10n/notification_texts';
import { useTexts } from '../../l10n/feature_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import { NotificationListView } from '../../widgets/notification/notification_list_view';

/** The notifications screen, with "Mark all read" always offered. */
export default function NotificationListPage() {
  const provider = useRead(NotificationProvider);
  const texts = useTexts(notificationTexts);
  const navigator = useNavigator();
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
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="back"
            data-key="notification-list-page-back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            data-key="notification-list-page-title"
            sx={{ flex: 1 }}
            noWrap
          >
            {texts.title}
          </Typography>
          <Button data-key="notifications-mark-all" onClick={() => void provider.markAllRead()}>
            {texts.markAllRead}
          </Button>
        </Toolbar>
      </AppBar>
      <NotificationListView />
    </Box>
  );
}
