/*
 * Draws the quantity price steps of one quote as a plain list. The component computes nothing
 * itself: the caller supplies the rows in display order, says which is current and words the
 * quantity labels, while the quote lends only its currency code and symbol.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { PriceQuote } from '../../models/price_quote';
import { AppTheme } from '../../theme/app_theme';

export interface TierTableRow {
  /**
   * Also the React key and part of the row's `data-key`, so it must be unique within one table.
   */
  readonly minQty: number;
  readonly price: number;
  /**
   * Decided by the caller; it turns the row bold and its price into the theme's price colour.
   * Nothing here limits it to one row.
   */
  readonly current: boolean;
}

interface Props {
  /**
   * The prices shown come from `rows`, so these must already be in this quote's currency.
   */
  quote: PriceQuote;
  rows: readonly TierTableRow[];
  heading: string;
  /**
   * Called with the row's `minQty` on each render, which leaves wording and plural forms to the
   * caller.
   */
  rowLabel: (minQty: number) => string;
}

/** One currency's volume pricing: a shaded box of "n pcs and up" rows, the current one in red. */
export function PriceTierTable({ quote, rows, heading, rowLabel }: Props) {
  const theme = useTheme();
  return (
    <Box
      data-key={`tier-table-${quote.currencyCode}`}
      sx={{
        mt: '10px',
        px: '12px',
        py: '10px',
        borderRadius: '8px',
        backgroundColor: theme.scheme.surfaceContainerLow,
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, mb: '6px' }}>{heading}</Typography>
      {rows.map((row) => (
        <Box
          key={row.minQty}
          data-key={`tier-row-${quote.currencyCode}-${row.minQty}`}
          data-current={row.current ? 'true' : undefined}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            py: '3px',
            fontSize: 13,
            fontWeight: row.current ? 700 : 400,
          }}
        >
          <span>{rowLabel(row.minQty)}</span>
          <span style={{ color: row.current ? theme.appColors.price : undefined }}>
            {AppTheme.formatPrice(quote.currencySymbol, row.price)}
          </span>
        </Box>
      ))}
    </Box>
  );
}
