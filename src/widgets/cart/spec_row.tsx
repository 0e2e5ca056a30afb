/*
 * Draws one SKU option with its picture, label, price, hint and, where it can be bought, a
 * quantity selector. The quantities are not passed down as props: the row subscribes to the draft
 * and the cart itself and reads single numbers from them, so it redraws when one of its own
 * numbers changes. Those numbers choose the price tier and the hint. A change in the selector goes
 * to the sheet's state, which writes the draft, and the new quantity comes back through the
 * subscription.
 */
import { useTheme } from '@mui/material/styles';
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
import { specSheetColors } from './spec_sheet_colors';
import { SpecThumb } from './spec_thumb';

/**
 * `memo` compares these by identity, so a new object or function passed for any of them redraws
 * the row even if it means the same.
 */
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

/**
 * Stands in for the cart when it does not count. Kept outside the component because React
 * subscribes again whenever it is given a different subscribe function.
 */
const noSubscription = () => () => {};

/** An option that cannot be had: its label struck through, in the muted colour. */
const crossedOut = { textDecoration: 'line-through', color: 'var(--ss-muted)' } as const;

/** The names that are given, as one class attribute. */
const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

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
  // Empty when the option has no priced SKU. Hooks must run on every render, so the subscriptions
  // below are made even then, with this id.
  const id = priced?.id ?? '';
  const { draft } = state;
  const cart = state.cart;
  const family = priced !== undefined && isFamilyPriced(priced);

  // The listener runs on every change of the draft, but React redraws only if the number read
  // differs. `subscribe` is handed over detached from the draft, so it must work without its
  // receiver.
  const draftQty = useSyncExternalStore(draft.subscribe, () => draft.quantityOf(id));
  const cartQty = useSyncExternalStore(cart?.subscribe ?? noSubscription, () =>
    cart && id !== '' ? cart.quantityOf(id) : 0,
  );
  // Kept stable between renders, or the row would leave and rejoin both stores each time. A row
  // with a minimum of its own joins neither, and the cart is skipped when it does not count.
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
  // Many rows ask for this sum on the same change; the state keeps the result per version of draft
  // and cart, so only the first one adds it up.
  const familyQty = useSyncExternalStore(familySubscribe, () =>
    family ? state.familyQty(detail) : 0,
  );

  const tierQty = rowTierQty(priced, cartQty, draftQty, familyQty);
  const price = rowPriceText(option, detail, priced, code, tierQty, texts, l10n);
  const hint = priced && price.priced ? rowHint(priced, code, tierQty, texts) : undefined;
  // A SKU can be known and still have no quote in the sheet's currency, such as one with only a
  // euro quote in a PLN sheet. It then gets no selector, and the out-of-stock text stays away too
  // if the option is available.
  const hasSelector = priced !== undefined && sheetQuoteOf(priced, code) !== undefined;
  // Falls back to the label, as an option may have no product id and such rows would otherwise
  // share one key.
  const rowKey = `spec-row-${option.productId !== '' ? option.productId : option.label}`;

  return (
    <div
      data-key={rowKey}
      className={highlighted ? 'ss-row ss-row-highlighted' : 'ss-row'}
      style={specSheetColors(theme)}
    >
      <SpecThumb detail={detail} option={option} sku={detail.skuOf(option)} onZoom={onZoom} />
      <div className="ss-row-texts">
        <p
          data-key="spec-row-label"
          className={classes('ss-text ss-clamp ss-label', highlighted && 'ss-bold')}
          style={option.available ? undefined : crossedOut}
        >
          {option.label}
        </p>
        <p
          data-key="spec-row-price"
          className={classes('ss-text ss-price', price.priced && 'ss-priced')}
        >
          {price.text}
        </p>
        {hint && (
          <p
            data-key="spec-row-hint"
            className={classes('ss-text ss-clamp ss-hint', hint.emphasised && 'ss-priced')}
          >
            {hint.text}
          </p>
        )}
      </div>
      {hasSelector ? (
        <QuantitySelector
          value={draftQty}
          min={0}
          onChanged={(quantity) => state.changeQuantity(option, quantity)}
          plusKey={state.plusKeyOf(id)}
        />
      ) : (
        !option.available && (
          <p data-key="spec-row-out-of-stock" className="ss-text ss-out-of-stock">
            {variantTexts.outOfStock}
          </p>
        )
      )}
    </div>
  );
});
