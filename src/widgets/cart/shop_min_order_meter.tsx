/*
 * Turns a minimum and a current amount into a coloured status, a progress bar and the minimum
 * itself. minOrderProgress decides whether the minimum is met, and that one flag picks colour,
 * icon and wording, so they cannot disagree. The three pieces are built once and then arranged in
 * one of two layouts.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { minOrderTexts } from '../../l10n/min_order_texts';
import { AppTheme } from '../../theme/app_theme';
import { minOrderProgress } from '../../utils/cart/min_order_progress';

interface Props {
  /** "" reads "this shop". */
  shopName: string;
  currencySymbol: string;
  minOrderAmount: number;
  /** The selected total of the group in this currency. */
  currentAmount: number;
  /**
   * Leaves out the shop name, thins the bar from 8 to 6 pixels and puts status and minimum on one
   * row.
   */
  compact: boolean;
}

/** How far a shop's selected lines are from its minimum order amount, in one currency. */
export function ShopMinOrderMeter({
  shopName,
  currencySymbol,
  minOrderAmount,
  currentAmount,
  compact,
}: Props) {
  const theme = useTheme();
  const texts = useTexts(minOrderTexts);
  // Progress is a fraction: 37.5 of 100 gives 0.375 and a shortfall of 62.5. Use met, not
  // progress, to tell whether the minimum is reached, since a minimum of 0 is met at progress 0.
  const { met, progress, shortfall } = minOrderProgress(minOrderAmount, currentAmount);
  const colour = met ? theme.appColors.minimumMet : theme.appColors.price;
  const price = (amount: number) => AppTheme.formatPrice(currencySymbol, amount);
  const statusText = met
    ? texts.minimumMet
    : texts.shortfall(price(shortfall), price(currentAmount));
  const Icon = met ? CheckCircleIcon : ErrorIcon;
  // Several meters can be on the page at once, so each needs its own id for its bar to be labelled
  // by its own minimum.
  const minimumId = useId();

  const minimum = (
    <Typography
      id={minimumId}
      data-key="min-order-amount"
      sx={{ fontSize: 12, color: theme.appColors.muted, flexShrink: 0, whiteSpace: 'nowrap' }}
    >
      {texts.minOrderPrefix}
      {price(minOrderAmount)}
    </Typography>
  );
  // The width keeps the exact fraction while aria-valuenow is rounded: 0.375 draws 37.5% and
  // reports 38. Screen readers get the status text through aria-valuetext.
  const bar = (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      aria-labelledby={minimumId}
      aria-valuetext={statusText}
      sx={{
        height: compact ? 6 : 8,
        borderRadius: 999,
        overflow: 'hidden',
        backgroundColor: theme.scheme.surfaceContainerHighest,
      }}
    >
      <Box
        data-key="min-order-progress"
        style={{ width: `${progress * 100}%` }}
        sx={{ height: '100%', borderRadius: 999, backgroundColor: colour }}
      />
    </Box>
  );
  // In the compact layout the text shares its row with the minimum, so it is cut off instead of
  // wrapping; the minimum does not shrink.
  const status = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 }}>
      <Icon
        data-key={met ? 'min-order-met' : 'min-order-short'}
        sx={{ fontSize: 15, color: colour }}
      />
      <Typography
        data-key="min-order-status"
        noWrap={compact}
        sx={{ fontSize: 12, color: colour, minWidth: 0 }}
      >
        {statusText}
      </Typography>
    </Box>
  );

  if (compact) {
    return (
      <Box data-key="shop-min-order-meter">
        {bar}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '6px' }}>
          {status}
          {minimum}
        </Box>
      </Box>
    );
  }
  // Here the status has a row to itself and may wrap, while a long shop name is cut off to leave
  // room for the minimum.
  return (
    <Box data-key="shop-min-order-meter">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 500, flex: 1, minWidth: 0 }}>
          {shopName === '' ? texts.thisShop : shopName}
        </Typography>
        {minimum}
      </Box>
      <Box sx={{ mt: '6px' }}>{bar}</Box>
      <Box sx={{ display: 'flex', mt: '6px' }}>{status}</Box>
    </Box>
  );
}
