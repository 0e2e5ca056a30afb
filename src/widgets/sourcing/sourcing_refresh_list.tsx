import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { RefreshIndicator } from '../common/refresh_indicator';

/**
 * A sourcing page's body under pull to refresh: one scroll view that a pull can start on even
 * when its content is short. `onRefresh` starts the page's reload; the gesture ends at once,
 * and the page shows its loading state instead.
 */
export function SourcingRefreshList({
  onRefresh,
  dataKey,
  children,
}: {
  onRefresh?: (() => void) | undefined;
  dataKey: string;
  children: ReactNode;
}) {
  const list = (
    <Box
      data-key={dataKey}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {children}
    </Box>
  );
  if (!onRefresh) return list;
  return (
    <RefreshIndicator
      onRefresh={() => {
        onRefresh();
        return Promise.resolve();
      }}
    >
      {list}
    </RefreshIndicator>
  );
}

/** The text of an empty or failed sourcing list, 120 points below the top, muted. */
export function SourcingPlaceholder({
  text,
  dataKey,
  retryLabel,
  onRetry,
}: {
  text: string;
  dataKey: string;
  retryLabel?: string;
  onRetry?: () => void;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{ pt: '120px', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={(theme) => ({ textAlign: 'center', fontSize: 14, color: theme.appColors.muted })}>
        {text}
      </Box>
      {onRetry && (
        <Button
          variant="contained"
          disableElevation
          data-key={`${dataKey}-retry`}
          onClick={onRetry}
          sx={{ mt: '12px' }}
        >
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

/** A centred spinner, alone in the page's body. */
export function SourcingSpinner({ dataKey }: { dataKey: string }) {
  return (
    <Box
      data-key={dataKey}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}
