/*
 * Shows the picked SKUs of a shared draft as rows whose stepper and delete button write back to
 * that draft. The sheet listens to the draft, so a write redraws it, and rows, count and total are
 * worked out again from the draft rather than kept in state here. When the purpose is adding to
 * the cart, the quantities already in the cart take part as well, and the sheet then follows cart
 * changes too. No result goes back to the opener, because the edits are already in the draft.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useListenable, useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { type SpecSheetTexts, specSheetTexts } from '../../l10n/spec_sheet_texts';
import type { Product } from '../../models/product';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useNavigator } from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { AppTheme } from '../../theme/app_theme';
import {
  type CartQuantities,
  pickedTotalsOf,
  snapToOrderable,
  tierQtyOf,
} from '../../utils/cart/order_quantities';
import type { SpecDraft } from '../../utils/cart/spec_draft';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { sheetQuoteOf } from '../../utils/cart/spec_sheet_rules';
import { QuantitySelector } from '../common/quantity_selector';
import { SheetGrabber } from '../common/sheet_grabber';
import { openSpecImages } from './spec_sheet_zoom';
import { SpecThumb } from './spec_thumb';

/**
 * The smaller sheet over the variant sheet that lists only the picked SKUs of the draft. Both
 * sheets work on the one draft, so every change here shows below at once. Completes on close.
 */
export async function showSpecPickedSheet(
  context: { readonly navigator: AppNavigator },
  currencyCode: string,
  draft: SpecDraft,
  purpose: SpecSheetPurpose,
  detail: SpuDetail,
): Promise<void> {
  // The close call is wrapped in a function without arguments, so the click event of the close
  // button is not passed on as the sheet's result.
  await context.navigator.showModalBottomSheet<void>(
    (close) => (
      <SpecPickedSheet
        currencyCode={currencyCode}
        draft={draft}
        purpose={purpose}
        detail={detail}
        onClose={() => close()}
      />
    ),
    { scrollControlled: true },
  );
}

interface PickedEntry {
  option: SkuOption;
  sku: Product;
  quantity: number;
}

/**
 * Follows the order of detail.skuOptions, not the order of picking, so rows keep their places
 * while quantities change.
 */
function pickedEntries(detail: SpuDetail, draft: SpecDraft): PickedEntry[] {
  const entries: PickedEntry[] = [];
  for (const option of detail.skuOptions) {
    const sku = detail.skuOf(option);
    // An option without a SKU counts as 0 and is left out, as is a SKU the draft holds at 0.
    // Setting a row to 0 therefore removes it at the next draw.
    const quantity = sku ? draft.quantityOf(sku.id) : 0;
    if (sku && quantity > 0) entries.push({ option, sku, quantity });
  }
  return entries;
}

interface Props {
  currencyCode: string;
  draft: SpecDraft;
  purpose: SpecSheetPurpose;
  detail: SpuDetail;
  onClose: () => void;
}

/**
 * Stands in for the cart's subscribe when no cart takes part. It lives outside the component so
 * that its identity stays the same; a new function on each render would make React subscribe again
 * each time.
 */
const noSubscription = () => () => {};

export function SpecPickedSheet({ currencyCode, draft, purpose, detail, onClose }: Props) {
  const theme = useTheme();
  const texts = useTexts(specSheetTexts);
  const cartState = useRead(CartProvider);
  // Undefined for any other purpose, which keeps cart quantities out of the totals, the price
  // tiers and the stepper's snapping at once.
  const cart = purpose === SpecSheetPurpose.addToCart ? cartState : undefined;
  // The draft is changed in place and its prop stays the same object, so without this subscription
  // an edit would not redraw the sheet.
  useListenable(draft);
  // The version number serves as the snapshot: React redraws when it differs from the last one.
  // Without a cart it stays 0 and causes no redraw. The hook is called in both cases because hooks
  // may not be skipped between renders.
  useSyncExternalStore(cart?.subscribe ?? noSubscription, () => cart?.changeVersion ?? 0);
  const totals = pickedTotalsOf(detail, cart, draft, currencyCode);
  // Taken from the first SKU that has a quote in this currency, since a single SKU may lack one.
  // If none has, the total is formatted with an empty symbol.
  const symbol =
    detail.skus.map((sku) => sheetQuoteOf(sku, currencyCode)).find((quote) => quote)
      ?.currencySymbol ?? '';
  const entries = pickedEntries(detail, draft);

  return (
    <Box
      data-key="spec-picked-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70dvh', minHeight: 0 }}
    >
      <SheetGrabber />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pl: '16px', pr: '8px' }}>
        <Typography
          data-key="spec-picked-title"
          noWrap
          sx={{ fontSize: 16, fontWeight: 700, minWidth: 0 }}
        >
          {texts.selectedCount(totals.count)}
        </Typography>
        {totals.count >= 1 && (
          <Typography
            data-key="spec-picked-total"
            noWrap
            sx={{ fontSize: 15, fontWeight: 700, color: theme.appColors.price }}
          >
            {AppTheme.formatPrice(symbol, totals.amount)}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton data-key="spec-picked-close" aria-label={texts.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {entries.length === 0 ? (
        <Typography
          data-key="spec-picked-empty"
          sx={{
            color: theme.appColors.muted,
            textAlign: 'center',
            py: '32px',
            pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          {texts.pickedEmpty}
        </Typography>
      ) : (
        <Box
          sx={{
            overflowY: 'auto',
            minHeight: 0,
            pt: '4px',
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {entries.map((entry) => (
            <PickedRow
              key={entry.sku.id}
              entry={entry}
              detail={detail}
              currencyCode={currencyCode}
              draft={draft}
              cart={cart}
              texts={texts}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface RowProps {
  entry: PickedEntry;
  detail: SpuDetail;
  currencyCode: string;
  draft: SpecDraft;
  /**
   * Undefined when the purpose is not adding to the cart; the row then takes the cart quantity as
   * 0.
   */
  cart: CartQuantities | undefined;
  texts: SpecSheetTexts;
}

/** One pick: its picture, label, unit price at its tier, stepper and delete button. */
function PickedRow({ entry, detail, currencyCode, draft, cart, texts }: RowProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { option, sku, quantity } = entry;
  // Worked out from the family, the cart and the draft, not just from this row's quantity. The
  // unit price is looked up at this number, while the stepper shows the row's own quantity.
  const tierQty = tierQtyOf(detail, sku, cart, draft);
  // Handed to snapToOrderable together with the present and the requested quantity, so that a step
  // can take into account what the cart already holds of this SKU.
  const cartQty = cart?.quantityOf(sku.id) ?? 0;
  const quote = sheetQuoteOf(sku, currencyCode);
  // Without a quote in the currency the row still shows a price text, a 0 without a symbol.
  const price = quote
    ? AppTheme.formatPrice(quote.currencySymbol, quote.priceFor(tierQty))
    : AppTheme.formatPrice('', 0);
  // The stepper may go down to 0, which drops the row just as the delete button does. Delete
  // writes 0 directly, while stepper changes are snapped to an orderable quantity first.
  return (
    <Box
      data-key={`spec-picked-row-${sku.id}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', py: '8px' }}
    >
      <SpecThumb
        detail={detail}
        option={option}
        sku={sku}
        onZoom={(images) => openSpecImages(navigator, images)}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {option.label}
        </Typography>
        <Typography
          data-key="spec-picked-price"
          sx={{ fontSize: 13, fontWeight: 600, mt: '2px', color: theme.appColors.price }}
        >
          {price}
        </Typography>
      </Box>
      <QuantitySelector
        value={quantity}
        min={0}
        onChanged={(requested) =>
          draft.setQuantity(sku.id, snapToOrderable(sku, quantity, requested, cartQty))
        }
      />
      <IconButton
        data-key={`spec-picked-delete-${sku.id}`}
        aria-label={texts.delete}
        onClick={() => draft.setQuantity(sku.id, 0)}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </Box>
  );
}
