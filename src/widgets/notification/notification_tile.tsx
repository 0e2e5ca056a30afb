/*
 * Draws one notification as a tappable row. Whether the row counts as read decides its background,
 * its unread dot and whether a tap asks the provider to mark it. The tile keeps no read state of
 * its own, so a tap does not change its look directly; that follows when it is rendered with a row
 * that counts as read.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRead } from '../../foundation/root_objects';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import {
  isNotificationRead,
  notificationIdOf,
  notificationLabelOf,
  type NotificationLight,
} from '../../providers/notification/notification_rows';

interface Props {
  row: NotificationLight;
  /** Opens the page of the notification's subject, when it has one. */
  onOpen: (row: NotificationLight) => void;
}

/**
 * One notification: its kind's label and its text, tinted while unread. A tap marks it read
 * (once the service accepts) and opens its subject at once.
 */
export function NotificationTile({ row, onOpen }: Props) {
  const theme = useTheme();
  const { scheme } = theme;
  const provider = useRead(NotificationProvider);
  const read = isNotificationRead(row);
  const id = notificationIdOf(row);

  const open = () => {
    // A row already read sends no request. The call is not awaited, so opening the subject does
    // not wait for the service's answer.
    if (!read) void provider.markRead(id);
    onOpen(row);
  };

  // The unread tint falls back to `primary` when the scheme has no `primaryContainer`. The hover
  // style repeats the resting colour, since the button's own hover background would otherwise
  // replace the tint that tells read from unread.
  return (
    <ListItemButton
      data-key={`notification-row-${id}`}
      data-read={read ? 'true' : 'false'}
      onClick={open}
      sx={{
        gap: 2,
        px: 2,
        py: 1,
        alignItems: 'center',
        bgcolor: read ? scheme.surface : scheme.primaryContainer || scheme.primary,
        '&:hover': { bgcolor: read ? scheme.surface : scheme.primaryContainer || scheme.primary },
      }}
    >
      <NotificationsNoneOutlinedIcon sx={{ color: scheme.onSurfaceVariant, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-key={`notification-row-${id}-title`}
          sx={{ fontWeight: 600, color: scheme.onSurface }}
        >
          {notificationLabelOf(row)}
        </Typography>
        <Typography
          data-key={`notification-row-${id}-body`}
          sx={{
            fontSize: 13,
            color: scheme.onSurfaceVariant,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {row.body}
        </Typography>
      </Box>
      {!read && (
        <Box
          data-key="notification-unread-dot"
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: scheme.error, flex: 'none' }}
        />
      )}
    </ListItemButton>
  );
}
