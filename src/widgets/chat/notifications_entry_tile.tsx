/*
 * Fills the shared chat list row from NotificationProvider, with the current time and the tap
 * handler coming from the owner.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import { useWatch } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { notificationTexts } from '../../l10n/notification_texts';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import { timeLabel } from '../../utils/chat/conversation_list_rules';
import { ChatListTile } from './chat_list_tile';

/** The Messages tab's row of notifications: the newest one's text and time, the unread count. */
export function NotificationsEntryTile({ now, onTap }: { now: Date; onTap: () => void }) {
  const notifications = useWatch(NotificationProvider);
  const texts = useTexts(notificationTexts);
  // A known notification wins: its body shows even when loadFailed is set. Only without one does
  // the subtitle choose between the failure text and the empty text, so a failed load is not
  // presented as having no notifications.
  const latest = notifications.latest;
  return (
    <ChatListTile
      kind="notifications"
      dataKey="chat-notifications-tile"
      leading={
        <div className="cl-circle">
          <NotificationsNoneOutlinedIcon />
        </div>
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
