/*
 * Stateless view for a failed first load: a localized message stacked over a button whose press
 * goes straight to `onRetry`. It keeps no record of a retry under way.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { CentredBox } from '../common/centred_box';

interface Props {
  onRetry: () => void;
  /**
   * Passed to the box as is and to the button with `-retry` appended: `home` gives `home-retry`.
   */
  dataKey: string;
}

/** A failed first load, centred: "Failed to load, please retry" over a filled "Retry" button. */
export function RetryView({ onRetry, dataKey }: Props) {
  const l10n = useAppLocalizations();
  return (
    <CentredBox dataKey={dataKey} sx={{ gap: '12px', px: 3 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{l10n.loadFailed}</Typography>
      <Button
        variant="contained"
        disableElevation
        data-key={`${dataKey}-retry`}
        onClick={onRetry}
        sx={{ textTransform: 'none' }}
      >
        {l10n.retry}
      </Button>
    </CentredBox>
  );
}
