/*
 * Renders the price area of a product page and decides what stands there while data is still
 * coming in. Without a SKU it shows the opening card's price, a skeleton or nothing; a SKU without
 * a price gets the skeleton or the no-price text; a priced SKU goes on to `PricedBlock`. That
 * component derives its quotes, minimum and tier rows anew on each render through the functions of
 * `product_price_rules` and keeps no state of its own. A tapped chip leaves through `onChoose`,
 * and the selection comes back through the props.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import { productTexts } from '../../l10n/product_texts';
import type { Product } from '../../models/product';
import type { SpuCard } from '../../models/spu_card';
import { AppTheme } from '../../theme/app_theme';
import {
  noPriceText,
  productOtherSymbols,
  productPriceParts,
  quotesPriceParts,
  spuOtherSymbols,
  spuPriceParts,
} from '../../utils/cart/price_texts';
import { OtherCurrencySymbols } from '../../widgets/cart/other_currency_symbols';
import { FitText } from '../../widgets/common/fit_text';
import { SkeletonBox } from '../../widgets/common/skeleton_box';
import { SkeletonPulse } from '../../widgets/common/skeleton_pulse';
import { PriceTierTable } from '../../widgets/product/price_tier_table';
import {
  minOrderAcrossVariants,
  showsCurrencyFallback,
  tierRows,
  visibleMinOrderQty,
  visibleQuotes,
} from './product_price_rules';

const mainPriceSize = 24;

interface Props {
  /** The SKU shown; undefined while none is known. */
  product: Product | undefined;
  /** The card the page was opened with, shown while no SKU is known. */
  card: SpuCard | undefined;
  /**
   * Matters while no price is known; a card or SKU that has one is drawn the same either way, so a
   * reload does not blank it.
   */
  loading: boolean;
  /** `currencyOf` of the SKU. */
  currency: string;
  /**
   * The tapped code, which differs from `currency` when this SKU has no quote in it; `PricedBlock`
   * reads it for the fallback hint alone.
   */
  chosen: string | undefined;
  quantity: number;
  onChoose: (code: string) => void;
}

/**
 * The top of the product page: the price in the acting currency at the order quantity, the
 * other currencies, the minimum order and original price, the currency chips, the fallback hint
 * and a volume-pricing table per shown currency.
 */
export function ProductPriceBlock(props: Props) {
  const { product, card, loading } = props;
  // Both hooks run ahead of the early returns, because React needs the same hooks in the same
  // order on each render.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  if (product === undefined) {
    // A missing card and a card without a price both fall through to the skeleton or nothing.
    if (card?.hasPrice) {
      return (
        <PriceRow
          main={spuPriceParts(l10n, card.ranges)[0] ?? noPriceText(l10n)}
          others={spuOtherSymbols(card.ranges)}
        />
      );
    }
    return loading ? <PriceSkeleton /> : null;
  }
  if (!product.hasPrice) {
    if (loading) return <PriceSkeleton />;
    return (
      <Typography
        data-key="product-price"
        sx={{ fontWeight: 700, color: theme.scheme.onSurfaceVariant }}
      >
        {noPriceText(l10n)}
      </Typography>
    );
  }
  // `product` is repeated after the spread to narrow its type: `Props` allows undefined,
  // `PricedBlock` does not.
  return <PricedBlock {...props} product={product} />;
}

function PricedBlock({
  product,
  currency,
  chosen,
  quantity,
  onChoose,
}: Props & { product: Product }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const texts = useTexts(productTexts);
  const quotes = visibleQuotes(product, currency);
  // With no acting currency the product's own price parts are used. A currency the SKU is not
  // quoted in passes an empty list, and the row falls back to the no-price text if no first part
  // comes back.
  const parts =
    currency === ''
      ? productPriceParts(product, { quantity })
      : quotesPriceParts(product.quoteFor(currency) ? quotes : [], quantity);
  const others = currency === '' ? productOtherSymbols(product) : [];
  // With quotes in USD (minimum 20) and EUR (minimum 80) and a product minimum of 5, "" gives 20,
  // EUR gives 80 and an unquoted PLN gives 5. A quote's minimum of 0 is kept, not replaced, and
  // hides the line.
  const minimum = visibleMinOrderQty(product, currency);
  const original = product.originalPrice;
  // Quotes without tiers get no table; with no acting currency there can be several tables, one
  // per tiered quote.
  const tiered = quotes.filter((quote) => quote.tiers.length > 0);
  return (
    <Box data-key="product-price-block">
      {product.priceQuotes.length >= 2 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '8px' }}>
          {product.priceQuotes.map((quote) => {
            // Follows the acting currency rather than the tapped one, so an unquoted choice that
            // leaves `currency` at "" fills no chip.
            const selected = currency === quote.currencyCode;
            return (
              <Chip
                key={quote.currencyCode}
                data-key={`currency-chip-${quote.currencyCode}`}
                aria-pressed={selected}
                label={quote.currencySymbol || quote.currencyCode}
                size="small"
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onChoose(quote.currencyCode)}
              />
            );
          })}
        </Box>
      )}
      {showsCurrencyFallback(product, chosen, currency) && (
        <Typography
          data-key="currency-fallback-hint"
          sx={{ fontSize: 12, color: theme.appColors.muted, mb: '4px' }}
        >
          {texts.notPricedInCurrency}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: '8px' }}>
        <PriceRow main={parts[0] ?? noPriceText(l10n)} others={others} />
        {minimum > 0 && (
          <Typography
            component="span"
            data-key="product-min-order"
            sx={{ fontSize: 13, color: theme.appColors.muted, whiteSpace: 'nowrap' }}
          >
            {minOrderAcrossVariants(product)
              ? texts.minOrderAcrossVariants(minimum)
              : texts.minOrder(minimum)}
          </Typography>
        )}
        {original !== undefined && original > product.price && (
          <Typography
            component="span"
            data-key="product-original-price"
            sx={{ fontSize: 13, color: theme.scheme.outline, textDecoration: 'line-through' }}
          >
            {AppTheme.formatPrice(product.currencySymbol, original)}
          </Typography>
        )}
      </Box>
      {tiered.map((quote) => (
        <PriceTierTable
          key={quote.currencyCode}
          quote={quote}
          rows={tierRows(quote, quantity)}
          heading={texts.volumePricing}
          rowLabel={(minQty) => texts.tierFrom(minQty)}
        />
      ))}
    </Box>
  );
}

/** The main price, shrinking to fit its line, with the further currencies' symbols after it. */
function PriceRow({ main, others }: { main: string; others: readonly string[] }) {
  const theme = useTheme();
  // `minWidth: 0` lets this flex item become narrower than its text, which leaves the price room
  // to shrink, while the symbols keep their width through `flexShrink: 0`.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        minWidth: 0,
        maxWidth: '100%',
        flex: '0 1 auto',
      }}
    >
      <FitText
        dataKey="product-price"
        size={mainPriceSize}
        sx={{ fontWeight: 700, color: theme.appColors.price, lineHeight: 1.25 }}
      >
        {main}
      </FitText>
      <Box component="span" sx={{ flexShrink: 0, display: 'inline-flex' }}>
        <OtherCurrencySymbols symbols={others} size={14} />
      </Box>
    </Box>
  );
}

/** A pulsing bar as tall as a price line at the system text size. */
function PriceSkeleton() {
  const theme = useTheme();
  // A unitless line height such as 1.5 passes through; a missing one or a string such as "24px"
  // becomes NaN and falls back to 1, which keeps the `calc` below valid.
  const lineHeight = Number(theme.typography.body2.lineHeight) || 1;
  // The height is in rem so that it grows with the root text size: 26 / 16 is 1.625rem, and a line
  // height of 1.5 makes it 2.4375rem, or 39px at a 16px root.
  return (
    <SkeletonPulse>
      <Box data-key="price-skeleton" sx={{ display: 'inline-block' }}>
        <SkeletonBox width={132} height={`calc(${26 / 16}rem * ${lineHeight})`} radius={6} />
      </Box>
    </SkeletonPulse>
  );
}
