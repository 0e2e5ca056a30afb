import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import type { VariantTexts } from '../../l10n/variant_texts';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import { isFamilyPriced } from '../../utils/cart/order_quantities';
import {
  pricedSkuOf,
  rowHint,
  rowPriceText,
  rowTierQty,
  sheetQuoteOf,
} from '../../utils/cart/spec_sheet_rules';
import { QuantitySelector } from '../common/quantity_selector';
import type { SpecQuantitySheetState } from './spec_quantity_sheet_state';
import { SpecThumb } from './spec_thumb';

interface Props {
  state: SpecQuantitySheetState;
  detail: SpuDetail;
  option: SkuOption;
  highlighted: boolean;
  texts: SpecSheetTexts;
  variantTexts: VariantTexts;
  l10n: AppLocalizations;
  onZoom: (images: readonly string[]) => void;
}

const noSubscription = () => () => {};

/**
 * One SKU option of the variant sheet. It watches only what it shows: its own draft and cart
 * quantities and, when priced over the family, the family's sum; other rows' changes leave it be.
 */
export const SpecRow = memo(function SpecRow({
  state,
  detail,
  option,
  highlighted,
  texts,
  variantTexts,
  l10n,
  onZoom,
}: Props) {
  const theme = useTheme();
  const code = state.currencyCode;
  const priced = pricedSkuOf(detail, option, code);
  const id = priced?.id ?? '';
  const { draft } = state;
  const cart = state.cart;
  const family = priced !== undefined && isFamilyPriced(priced);

  const draftQty = useSyncExternalStore(draft.subscribe, () => draft.quantityOf(id));
  const cartQty = useSyncExternalStore(cart?.subscribe ?? noSubscription, () =>
    cart && id !== '' ? cart.quantityOf(id) : 0,
  );
  const familySubscribe = useCallback(
    (listener: () => void) => {
      if (!family) return () => {};
      const offDraft = draft.subscribe(listener);
      const offCart = cart?.subscribe(listener);
      return () => {
        offDraft();
        offCart?.();
      };
    },
    [family, draft, cart],
  );
  const familyQty = useSyncExternalStore(familySubscribe, () =>
    family ? state.familyQty(detail) : 0,
  );

  const tierQty = rowTierQty(priced, cartQty, draftQty, familyQty);
  const price = rowPriceText(option, detail, priced, code, tierQty, texts, l10n);
  const hint = priced && price.priced ? rowHint(priced, code, tierQty, texts) : undefined;
  const hasSelector = priced !== undefined && sheetQuoteOf(priced, code) !== undefined;
  const rowKey = `spec-row-${option.productId !== '' ? option.productId : option.label}`;

  return (
    <Box
      data-key={rowKey}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        mx: '12px',
        mb: '8px',
        p: '8px',
        borderRadius: '10px',
        border: highlighted
          ? `2px solid ${theme.scheme.primary}`
          : `1px solid ${theme.scheme.outlineVariant}`,
      }}
    >
      <SpecThumb detail={detail} option={option} sku={detail.skuOf(option)} onZoom={onZoom} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-key="spec-row-label"
          sx={{
            fontSize: 13,
            lineHeight: 1.3,
            fontWeight: highlighted ? 700 : 400,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
            ...(option.available
              ? {}
              : { textDecoration: 'line-through', color: theme.appColors.muted }),
          }}
        >
          {option.label}
        </Typography>
        <Typography
          data-key="spec-row-price"
          sx={{
            fontSize: 13,
            mt: '2px',
            fontWeight: price.priced ? 600 : 400,
            color: price.priced ? theme.appColors.price : theme.appColors.muted,
          }}
        >
          {price.text}
        </Typography>
        {hint && (
          <Typography
            data-key="spec-row-hint"
            sx={{
              fontSize: 11,
              lineHeight: 1.3,
              mt: '2px',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              color: hint.emphasised ? theme.appColors.price : theme.appColors.muted,
              fontWeight: hint.emphasised ? 600 : 400,
            }}
          >
            {hint.text}
          </Typography>
        )}
      </Box>
      {hasSelector ? (
        <QuantitySelector
          value={draftQty}
          min={0}
          onChanged={(quantity) => state.changeQuantity(option, quantity)}
          plusKey={state.plusKeyOf(id)}
        />
      ) : (
        !option.available && (
          <Typography
            data-key="spec-row-out-of-stock"
            sx={{ fontSize: 12, color: theme.appColors.muted, flexShrink: 0 }}
          >
            {variantTexts.outOfStock}
          </Typography>
        )
      )}
    </Box>
  );
});
