/*
 * Draws one cart line from a CartLine and the values already worked out for it through its group,
 * adding only the tier note itself. Taps and the swipe are bound to the line here and passed to
 * the shared actions object, so the tile keeps no state of its own. The memo comparison at the end
 * decides when a tile is drawn again: the line, texts and actions count by identity, the values by
 * content. Callers therefore have to replace a changed line with a new object rather than alter it
 * in place.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useId } from 'react';
import type { CartTexts } from '../../l10n/cart_texts';
import type { CartLine } from '../../models/cart_line';
import { AppTheme } from '../../theme/app_theme';
import { FitText } from '../common/fit_text';
import { QuantitySelector } from '../common/quantity_selector';
import { RetryingNetworkImage } from '../common/retrying_network_image';
import { type CartLineValues, tierNoteOf } from './cart_list_line_values';
import { CartListSelectionMark } from './cart_list_selection_mark';
import type { CartShopCardActions } from './cart_list_shop_card';
import { CartListSwipeTile } from './cart_list_swipe_tile';
import { VariantLabel } from './variant_label';

/**
 * Each of these props is compared in sameLineTile. A prop added here has to be added there too, or
 * a change to it alone would not redraw the tile.
 */
interface Props {
  line: CartLine;
  /**
   * Priced at tierQty, which can be more than the line's own quantity: with family pricing,
   * variants of 4 and 3 pieces that are both selected are each priced at 7.
   */
  values: CartLineValues;
  keyPrefix: string;
  manageMode: boolean;
  texts: CartTexts;
  /**
   * What the line's taps do; the swipe's removal leaves the tile until the cart no longer has
   * the line. The list keeps the same actions from one drawing to the next, so that a tile is
   * drawn again only when what it shows changes.
   */
  actions: CartShopCardActions;
}

/** One line of a shop card: selection, picture, title, variant, unit price, stepper, tier note. */
export const CartListLineTile = memo(function CartListLineTile({
  line,
  values,
  keyPrefix,
  manageMode,
  texts,
  actions,
}: Props) {
  // These handlers are made anew on each drawing and close over the line. They cannot go stale,
  // because a new line or a new actions object also makes the comparison fail.
  const onToggle = () => actions.toggleLine(line);
  const onQuantity = (quantity: number) => actions.setQuantity(line, quantity);
  const onOpen = () => actions.openProduct(line);
  const onRemove = () => actions.removeLine(line);
  const theme = useTheme();
  const { product } = line;
  // Undefined for a product without tiers and for a line that meets its minimum and has no further
  // tier; the note's element is then left out.
  const note = tierNoteOf(line, values, texts);
  // Manage mode turns off both opening and swiping, while the selection mark and the stepper keep
  // working. A line without a product id has no page to open.
  const canOpen = !manageMode && line.productId !== '';
  // Generated ids stay distinct even when the same product is drawn twice on a page, which ids
  // built from the product id would not. They let the selection mark take its accessible name from
  // the title, and from the variant when there is a label.
  const titleId = useId();
  const variantId = useId();
  // The selection mark stands outside the box that opens the product, so selecting a line does not
  // open it. The stepper lies inside that box and has to stop its clicks from reaching it.
  return (
    <CartListSwipeTile
      dataKey={`${keyPrefix}${line.productId}`}
      enabled={!manageMode}
      label={texts.swipeDelete}
      onSwiped={onRemove}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1.5, py: 1.25 }}>
        <Box sx={{ mt: '4px', flexShrink: 0 }}>
          <CartListSelectionMark
            selected={values.selected}
            onTap={onToggle}
            dataKey={`${keyPrefix}cart-select-${line.productId}`}
            labelledBy={product.variantLabel === '' ? titleId : `${titleId} ${variantId}`}
          />
        </Box>
        <Box
          data-key={`${keyPrefix}cart-product-${line.productId}`}
          onClick={canOpen ? onOpen : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 1.25,
            cursor: canOpen ? 'pointer' : 'default',
          }}
        >
          <Box sx={{ flexShrink: 0 }}>
            <RetryingNetworkImage url={product.imageUrl} width={80} height={80} borderRadius={8} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              id={titleId}
              data-key={`${keyPrefix}cart-title-${line.productId}`}
              sx={{
                fontSize: 13,
                lineHeight: 1.3,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {product.displayTitle}
            </Typography>
            <VariantLabel product={product} topGap={2} id={variantId} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FitText
                  size={16}
                  dataKey={`${keyPrefix}cart-price-${line.productId}`}
                  sx={{ fontWeight: 700, color: theme.appColors.price }}
                >
                  {AppTheme.formatPrice(product.currencySymbol, values.unitPrice)}
                </FitText>
              </Box>
              {/* The stepper's taps are its own, not the line's. */}
              <Box onClick={(event) => event.stopPropagation()} sx={{ flexShrink: 0 }}>
                <QuantitySelector
                  value={line.quantity}
                  min={product.quantityFloor}
                  onChanged={onQuantity}
                />
              </Box>
            </Box>
            {note && (
              <Typography
                data-key={`${keyPrefix}cart-note-${line.productId}`}
                sx={{
                  mt: 0.5,
                  fontSize: 11,
                  color: note.warning ? theme.appColors.price : theme.appColors.muted,
                }}
              >
                {note.text}
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
    </CartListSwipeTile>
  );
}, sameLineTile);

/**
 * True tells memo to keep the earlier drawing. The cheap identity checks come first and the values
 * last.
 */
function sameLineTile(a: Props, b: Props): boolean {
  return (
    a.line === b.line &&
    a.keyPrefix === b.keyPrefix &&
    a.manageMode === b.manageMode &&
    a.texts === b.texts &&
    a.actions === b.actions &&
    sameValues(a.values, b.values)
  );
}

/**
 * cartLineValuesOf builds new objects on every call, so comparing them by identity would redraw
 * every tile. A line can also change here while its object stays the same: selecting a second
 * variant of 3 beside one of 4 moves the first one's tierQty from 4 to 7. Two missing next tiers
 * count as equal. A field added to CartLineValues belongs here and in the like-named function of
 * cart_list_rows.ts.
 */
function sameValues(a: CartLineValues, b: CartLineValues): boolean {
  return (
    a.selected === b.selected &&
    a.tierQty === b.tierQty &&
    a.unitPrice === b.unitPrice &&
    a.belowMin === b.belowMin &&
    a.shortfall === b.shortfall &&
    a.nextTier?.more === b.nextTier?.more &&
    a.nextTier?.price === b.nextTier?.price
  );
}
