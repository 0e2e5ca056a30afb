import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { SpuCard } from '../../models/spu_card';
import { AppTheme } from '../../theme/app_theme';
import { noPriceText, spuOtherSymbols, spuPriceParts } from '../../utils/cart/price_texts';
import { FitText } from '../common/fit_text';
import { OtherCurrencySymbols } from '../cart/other_currency_symbols';

interface Props {
  card: SpuCard;
  /** Of the price, in points. */
  priceSize: number;
  symbolsSize: number;
  /** The struck original price before the price (rows) or after it (grid cards). */
  originalFirst?: boolean;
}

/**
 * A family's main price (red when priced, muted "No price" otherwise), its other currencies and,
 * when higher than the lowest price, the struck original price, on one baseline.
 */
export function CardPriceLine({ card, priceSize, symbolsSize, originalFirst = false }: Props) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const ranges = card.ranges;
  const main = spuPriceParts(l10n, ranges)[0] ?? noPriceText(l10n);
  const original =
    card.originalPrice !== undefined && card.originalPrice > card.minPrice ? (
      <Box
        component="span"
        data-key="card-original-price"
        sx={{
          fontSize: 11,
          color: theme.scheme.outline,
          textDecoration: 'line-through',
          whiteSpace: 'nowrap',
          flexShrink: 0,
          mx: '4px',
        }}
      >
        {AppTheme.formatPrice(card.currencySymbol, card.originalPrice)}
      </Box>
    ) : null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
      {originalFirst && original}
      <FitText
        dataKey="card-price"
        size={priceSize}
        sx={{
          fontWeight: 700,
          color: card.hasPrice ? theme.appColors.price : theme.appColors.muted,
        }}
      >
        {main}
      </FitText>
      <Box component="span" sx={{ flexShrink: 0, display: 'inline-flex' }}>
        <OtherCurrencySymbols symbols={spuOtherSymbols(ranges)} size={symbolsSize} />
      </Box>
      {!originalFirst && original}
    </Box>
  );
}
