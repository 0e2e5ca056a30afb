import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { SpuCard } from '../../models/spu_card';
import { AppTheme } from '../../theme/app_theme';
import { noPriceText, spuOtherSymbols, spuPriceParts } from '../../utils/cart/price_texts';
import { OtherCurrencySymbols } from '../cart/other_currency_symbols';
import { FitText } from '../common/fit_text';

interface Props {
  card: SpuCard;
  /** Of the price, in points. */
  priceSize: number;
  symbolsSize: number;
  /** The struck original price before the price (rows) or after it (grid cards). */
  originalFirst?: boolean;
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'baseline', minWidth: 0 };
const symbolsStyle: CSSProperties = { flexShrink: 0, display: 'inline-flex' };

/**
 * A family's main price (red when priced, muted "No price" otherwise), its other currencies and,
 * when higher than the lowest price, the struck original price, on one baseline. Plain elements
 * with their own styles: many of these are built while a grid scrolls.
 */
export function CardPriceLine({ card, priceSize, symbolsSize, originalFirst = false }: Props) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const ranges = card.ranges;
  const main = spuPriceParts(l10n, ranges)[0] ?? noPriceText(l10n);
  const original =
    card.originalPrice !== undefined && card.originalPrice > card.minPrice ? (
      <span
        data-key="card-original-price"
        style={{
          fontSize: 11,
          color: theme.scheme.outline,
          textDecoration: 'line-through',
          whiteSpace: 'nowrap',
          flexShrink: 0,
          margin: '0 4px',
        }}
      >
        {AppTheme.formatPrice(card.currencySymbol, card.originalPrice)}
      </span>
    ) : null;
  return (
    // A flex row: the spaces between its parts lay nothing out, they only keep them apart as words.
    <div style={rowStyle}>
      {originalFirst && original}{' '}
      <FitText
        dataKey="card-price"
        size={priceSize}
        style={{
          fontWeight: 700,
          color: card.hasPrice ? theme.appColors.price : theme.appColors.muted,
        }}
      >
        {main}
      </FitText>{' '}
      <span style={symbolsStyle}>
        <OtherCurrencySymbols symbols={spuOtherSymbols(ranges)} size={symbolsSize} />
      </span>{' '}
      {!originalFirst && original}
    </div>
  );
}
