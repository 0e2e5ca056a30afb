import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { LoadOutcome } from '../../foundation/load_outcome';
import { RefreshIndicator } from '../common/refresh_indicator';

interface Props<T> {
  outcome: LoadOutcome<T>;
  /** Starts a new load; the pull's own indicator finishes at once, the body shows the load. */
  onRefresh: () => void;
  failedText: string;
  /** The placeholder of a loaded value with nothing to show, if any. */
  emptyText?: (value: T) => string | undefined;
  dataKey: string;
  children: (value: T) => ReactNode;
}

/**
 * The body of a quotation page over its latest load, under pull to refresh: a spinner while it
 * runs, the failure or empty text 120 points below the top of a list that can always be pulled,
 * otherwise the content.
 */
export function QuotationLoadBody<T>({
  outcome,
  onRefresh,
  failedText,
  emptyText,
  dataKey,
  children,
}: Props<T>) {
  const theme = useTheme();
  let body: ReactNode;
  if (outcome.kind === 'loading') {
    body = (
      <Box
        data-key={`${dataKey}-loading`}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  } else {
    const placeholder = outcome.kind === 'failed' ? failedText : emptyText?.(outcome.value);
    body =
      placeholder === undefined ? (
        children((outcome as { value: T }).value)
      ) : (
        <Typography
          data-key={`${dataKey}-placeholder`}
          sx={{ pt: '120px', px: 2, textAlign: 'center', color: theme.appColors.muted }}
        >
          {placeholder}
        </Typography>
      );
  }
  return (
    <RefreshIndicator
      onRefresh={() => {
        onRefresh();
        return Promise.resolve();
      }}
    >
      <Box
        data-key={dataKey}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel taller than the box, so that even a short body can be pulled. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {body}
        </Box>
      </Box>
    </RefreshIndicator>
  );
}
