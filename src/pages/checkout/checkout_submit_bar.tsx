/*
 * Draws the bottom bar of the checkout purely from its props, keeping no state of its own. Notices
 * are stacked above a 56 px row that holds the total and the button, so the bar grows upward as
 * reasons are added. The parent decides when the button works and when it shows progress, and a
 * tap goes straight back to it through onSubmit.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CheckoutTexts } from '../../l10n/checkout_texts';
import { AppTheme } from '../../theme/app_theme';

interface Props {
  texts: CheckoutTexts;
  currencySymbol: string;
  /**
   * Formatted for display with the currency symbol; no sum is worked out here.
   */
  amountPayable: number;
  /** Why the request cannot go yet, said above the bar. */
  notices: readonly { dataKey: string; text: string }[];
  /**
   * The sole input that disables the button. A caller that wants no second tap during a request
   * has to pass false here, because submitting leaves the button's disabled state alone.
   */
  enabled: boolean;
  /**
   * Swaps the label for an 18 px spinner. Material UI draws the ring in a 44-unit box, so a
   * thickness of 2 * (44 / 18), about 4.9 units, comes out 2 px wide on screen.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** The total and the Submit Quote button, with what holds the request back. */
export function CheckoutSubmitBar(props: Props) {
  // Each notice's dataKey doubles as its React key, so the keys must differ within one list.
  const { texts, notices, submitting } = props;
  const theme = useTheme();
  return (
    <Box
      data-key="checkout-submit-bar"
      sx={{
        bgcolor: 'background.paper',
        pb: 'env(safe-area-inset-bottom, 0px)',
        boxShadow: `0 -1px 0 ${theme.scheme.outlineVariant}`,
      }}
    >
      {notices.map((notice) => (
        <Box
          key={notice.dataKey}
          data-key={notice.dataKey}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', px: 1.5, pt: 1 }}
        >
          <ErrorIcon sx={{ fontSize: 14, mt: '2px', color: theme.appColors.price }} />
          <Typography
            sx={{
              fontSize: 12,
              color: theme.appColors.price,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notice.text}
          </Typography>
        </Box>
      ))}
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>{texts.total}</Typography>
        <Typography
          data-key="checkout-total"
          sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: theme.appColors.price }}
        >
          {AppTheme.formatPrice(props.currencySymbol, props.amountPayable)}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          data-key="checkout-submit"
          disabled={!props.enabled}
          onClick={props.onSubmit}
          sx={{ borderRadius: '24px', px: '28px', textTransform: 'none', minWidth: 120 }}
        >
          {submitting ? (
            <CircularProgress data-key="checkout-submitting" size={18} thickness={2 * (44 / 18)} />
          ) : (
            texts.submit
          )}
        </Button>
      </Box>
    </Box>
  );
}
