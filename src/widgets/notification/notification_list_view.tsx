import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { useWatch } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { notificationTexts } from '../../l10n/notification_texts';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import {
  notificationIdOf,
  type NotificationLight,
} from '../../providers/notification/notification_rows';
import { LoadFailedView } from '../common/load_failed_view';
import { RefreshIndicator } from '../common/refresh_indicator';
import { NotificationTile } from './notification_tile';

/**
 * The notifications the state holds, with pull to refresh. Once shown it loads them silently
 * (sharing a load already under way); a pull loads them so that a failure is reported. A tap
 * on one opens its subject through `onOpen`.
 */
export function NotificationListView({ onOpen }: { onOpen: (row: NotificationLight) => void }) {
  const provider = useWatch(NotificationProvider);
  const texts = useTexts(notificationTexts);
  const { scheme } = useTheme();

  useEffect(
    () =>
      afterNextFrame(() => {
        // Silent: what the state holds stays shown.
        provider.loadList({ silent: true }).catch(() => undefined);
      }),
    [provider],
  );

  const rows = provider.items;
  if (provider.isLoading && rows.length === 0) {
    return (
      <Box
        data-key="notification-list-loading"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }
  return (
    <RefreshIndicator onRefresh={() => provider.loadList()}>
      <Box data-key="notification-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.length === 0 && provider.loadFailed ? (
          <LoadFailedView
            dataKey="notification-list-error"
            retryKey="notification-list-retry"
            text={texts.loadFailed}
            retryText={texts.retry}
            // A tap while the load runs joins it; a failure is reported, as a pull's is.
            onRetry={() => void provider.loadList().catch(() => undefined)}
            top={140}
          />
        ) : rows.length === 0 ? (
          <Typography
            data-key="notification-list-empty"
            sx={{ pt: '140px', textAlign: 'center', color: scheme.onSurfaceVariant }}
          >
            {texts.empty}
          </Typography>
        ) : (
          rows.map((row, index) => (
            <Box key={String(notificationIdOf(row))}>
              {index > 0 && <Divider sx={{ ml: '16px', borderColor: scheme.outlineVariant }} />}
              <NotificationTile row={row} onOpen={onOpen} />
            </Box>
          ))
        )}
      </Box>
    </RefreshIndicator>
  );
}
