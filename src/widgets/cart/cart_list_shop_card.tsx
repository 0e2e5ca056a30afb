/*
 * Draws one shop's part of the cart as a card: a header that toggles the whole group, one tile for
 * each line, and a footer that depends on manage mode. It keeps no state of its own. What it shows
 * is derived from the group on each render, and a tap goes out through the actions object with the
 * group or line it concerns. Outside manage mode the footer pairs the selected total with the
 * quote button; in manage mode it offers deletion and the minimum order meter is hidden.
 */
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CartTexts } from '../../l10n/cart_texts';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { AppTheme } from '../../theme/app_theme';
import { FitText } from '../common/fit_text';
import { CartListLineTile } from './cart_list_line_tile';
import { cartLineValuesOf } from './cart_list_line_values';
import { CartListSelectionMark } from './cart_list_selection_mark';
import { ShopMinOrderMeter } from './shop_min_order_meter';

/** What a shop card asks of the list around it. */
export interface CartShopCardActions {
  toggleGroup: (group: CartShopGroup) => void;
  toggleLine: (line: CartLine) => void;
  setQuantity: (line: CartLine, quantity: number) => void;
  openProduct: (line: CartLine) => void;
  /**
   * Returns a promise, unlike the other actions, so that a caller can wait until the removal has
   * ended.
   */
  removeLine: (line: CartLine) => Promise<void>;
  /**
   * The card's button is disabled while nothing is selected, so from here the group has at least
   * one selected line.
   */
  deleteSelected: (group: CartShopGroup) => void;
  /**
   * Reached only while the group can be checked out and the cart is not stale, since the button is
   * disabled otherwise.
   */
  checkout: (group: CartShopGroup) => void;
}

interface Props {
  group: CartShopGroup;
  /**
   * Put before the card's data keys, so that two lists on one page can be told apart: "drawer-"
   * gives "drawer-cart-shop-501|EUR".
   */
  keyPrefix: string;
  manageMode: boolean;
  /** The cart is the cached copy: no quote request until the service confirms it. */
  stale: boolean;
  texts: CartTexts;
  actions: CartShopCardActions;
}

/** One shop and currency: header with the selection, the lines, the meter and the footer. */
export function CartListShopCard({ group, keyPrefix, manageMode, stale, texts, actions }: Props) {
  const theme = useTheme();
  // Worked out for the whole group at once and looked up by product id below. The lookup asserts
  // that a value exists, so the map must have an entry for each line of the group. The product id
  // is also the React key, so it must be unique within the group.
  const values = cartLineValuesOf(group);
  const price = (amount: number) => AppTheme.formatPrice(group.currencySymbol, amount);
  // The parts of the card add a suffix to this key, such as "-header", "-total" or "-checkout".
  const groupKey = `${keyPrefix}cart-shop-${group.groupKey}`;
  // Counts lines, not pieces: two selected lines of 2 and 3 pieces give 2 on the delete button,
  // while the quote button shows 5.
  const selectedCount = group.selectedLines.length;
  return (
    <Paper
      data-key={groupKey}
      elevation={0}
      sx={{ borderRadius: '12px', overflow: 'hidden', bgcolor: 'background.paper' }}
    >
      <Box
        data-key={`${groupKey}-header`}
        onClick={() => actions.toggleGroup(group)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1.25, cursor: 'pointer' }}
      >
        <CartListSelectionMark selected={group.allSelected} dataKey={`${groupKey}-mark`} />
        <StorefrontOutlinedIcon sx={{ fontSize: 18 }} />
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, minWidth: 0 }}>
          {group.shopName === '' ? texts.thisShop : group.shopName}
        </Typography>
      </Box>
      <Divider />
      {group.lines.map((line) => (
        <CartListLineTile
          key={line.productId}
          line={line}
          values={values.get(line.productId)!}
          keyPrefix={keyPrefix}
          manageMode={manageMode}
          texts={texts}
          actions={actions}
        />
      ))}
      {group.minOrderAmount > 0 && !manageMode && (
        <Box sx={{ px: 1.5, pb: 1.25 }}>
          <ShopMinOrderMeter
            shopName={group.shopName}
            currencySymbol={group.currencySymbol}
            minOrderAmount={group.minOrderAmount}
            currentAmount={group.selectedTotal}
            compact
          />
        </Box>
      )}
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        {manageMode ? (
          <Button
            variant="outlined"
            data-key={`${groupKey}-delete`}
            disabled={selectedCount === 0}
            onClick={() => actions.deleteSelected(group)}
            sx={{
              ml: 'auto',
              textTransform: 'none',
              borderRadius: '18px',
              color: theme.appColors.price,
              borderColor: theme.appColors.price,
              '&.Mui-disabled': {
                color: theme.palette.action.disabled,
                borderColor: theme.scheme.outlineVariant,
              },
            }}
          >
            {texts.deleteSelected(selectedCount)}
          </Button>
        ) : (
          <>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
              <Typography sx={{ fontSize: 13, flexShrink: 0 }}>{texts.total}</Typography>
              <FitText
                size={18}
                dataKey={`${groupKey}-total`}
                sx={{ fontWeight: 700, color: theme.appColors.price }}
              >
                {price(group.selectedTotal)}
              </FitText>
            </Box>
            <Button
              variant="contained"
              disableElevation
              data-key={`${groupKey}-checkout`}
              disabled={!group.canCheckout || stale}
              onClick={() => actions.checkout(group)}
              sx={{ textTransform: 'none', borderRadius: '18px', flexShrink: 0 }}
            >
              {texts.requestQuote(group.selectedQuantity)}
            </Button>
          </>
        )}
      </Box>
    </Paper>
  );
}
