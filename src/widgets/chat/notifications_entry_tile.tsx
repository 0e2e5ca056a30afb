import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import { useWatch } from '../../foundation/root_objects';
import { notificationTexts } from '../../l10n/notification_texts';
import { useTexts } from '../../l10n/feature_texts';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import { timeLabel } from '../../utils/chat/conversation_list_rules';
import { ChatListTile } from './chat_list_tile';

/** The Messages tab's row of notifications: the newest one's text and time, the unread count. */
export function NotificationsEntryTile({ now, onTap }: { now: Date; onTap: () => void }) {
  const notifications = useWatch(NotificationProvider);
  const texts = useTexts(notificationTexts);
  const { scheme } = useTheme();
  const latest = notifications.latest;
  return (
    <ChatListTile
      kind="notifications"
      dataKey="chat-notifications-tile"
      leading={
        <Box
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NotificationsNoneOutlinedIcon />
        </Box>
      }
      title={texts.title}
      subtitle={
        latest !== undefined
          ? latest.body
          : notifications.loadFailed
            ? texts.loadFailed
            : texts.empty
      }
      time={timeLabel(notifications.latestAt, now)}
      unreadCount={notifications.unreadCount}
      onTap={onTap}
    />
  );
}
