/*
 * Shows the cart list in a bottom sheet and turns each way of leaving it into one call of onDone,
 * whose argument becomes the result the opener waits for. The header's buttons and a tap on a
 * product call it directly. A shop group's checkout goes through CartDrawerState first, which
 * either hands back the lines to close with or leaves a reason in the notice bar. That state
 * object also holds the busy flag behind the spinner, so the notice and the spinner both follow
 * it. The cart is refreshed only after the first paint.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type CartDrawerTexts, cartDrawerTexts } from '../../l10n/cart_drawer_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useSheetScrollRef } from '../../navigation/sheet_scroll_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { SheetGrabber } from '../common/sheet_grabber';
import {
  CartDrawerCheckout,
  CartDrawerOpenFullCart,
  CartDrawerOpenProduct,
  type CartDrawerRequest,
} from './cart_drawer_request';
import { CartDrawerState } from './cart_drawer_state';
import { CartListView } from './cart_list_view';

/**
 * The cart of one shop ("" for the whole cart) in a sheet over the calling page. It never
 * navigates: it closes with what the opener should do next, or with nothing when dismissed.
 */
export function showCartDrawer(
  context: { readonly navigator: AppNavigator },
  shopId: string,
  shopName: string,
): Promise<CartDrawerRequest | undefined> {
  // The sheet's close function is passed on as onDone, so the component needs no navigator of its
  // own. The starting fraction has to stay between the other two, here 0.7 between 0.45 and 0.95.
  return context.navigator.showModalBottomSheet<CartDrawerRequest>(
    (close) => <CartDrawerSheet shopId={shopId} shopName={shopName} onDone={close} />,
    { scrollControlled: true, initialFraction: 0.7, minFraction: 0.45, maxFraction: 0.95 },
  );
}

/** The title: the shop's name when one is given, else the whole cart's count. */
export function cartDrawerTitle(
  texts: CartDrawerTexts,
  shopId: string,
  shopName: string,
  count: number,
): string {
  // Trimming comes before the test, so a name of blanks counts as no name: shop "501" named "  "
  // gets the count title, while " North " gives fromShop("North").
  const name = shopName.trim();
  return shopId === '' || name === '' ? texts.cartTitle(count) : texts.fromShop(name);
}

interface Props {
  shopId: string;
  shopName: string;
  /**
   * Called without an argument by the close button, which the opener sees as undefined; the other
   * callers pass a request.
   */
  onDone: (request?: CartDrawerRequest) => void;
}

export function CartDrawerSheet({ shopId, shopName, onDone }: Props) {
  const theme = useTheme();
  const cart = useRead(CartProvider);
  const texts = useTexts(cartDrawerTexts);
  const { langCode } = useAppLocalizations();
  // The state below gets a function that reads this ref, not the language string, so a checkout
  // uses the language in force when it starts.
  const language = useRef(langCode);
  // Without a dependency list the effect runs after every committed render, which keeps the ref up
  // to date. Writing it here leaves rendering itself free of side effects.
  useEffect(() => {
    language.current = langCode;
  });
  const sheetScroll = useSheetScrollRef();
  const state = usePageState(
    () =>
      new CartDrawerState({
        cart,
        // CartDrawerState calls this once at the start of each checkout. A plain string here would
        // stay at the language the state was built with.
        langCode: () => language.current,
        // Reached only when the group's check returned lines and the sheet is still mounted. The
        // busy flag has been cleared by then, so closing is the last step.
        checkout: (lines) => onDone(new CartDrawerCheckout(lines)),
      }),
  );

  // After the sheet's first frame with its content is drawn: the refresh redraws what watches
  // the cart, and in that frame it would hold the content back.
  useEffect(() => afterNextPaint(() => state.refresh()), [state]);

  // The grabber, header and notice sit above a box that takes the remaining height; its minHeight
  // of 0 lets it become smaller than its content, so the list scrolls instead of stretching the
  // sheet. The busy layer is positioned against that box, so it covers the list but leaves the
  // header's close button within reach during a check. The notice is tested against undefined,
  // which is also what its close button sets and what a new checkout starts with.
  return (
    <Box
      data-key="cart-drawer"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <SheetGrabber />
      <CartDrawerHeader texts={texts} shopId={shopId} shopName={shopName} onDone={onDone} />
      {state.notice !== undefined && (
        <Box
          data-key="cart-drawer-notice"
          sx={{
            display: 'flex',
            alignItems: 'center',
            mx: '12px',
            mt: '8px',
            pl: '12px',
            pr: '4px',
            py: '8px',
            borderRadius: '10px',
            backgroundColor: theme.scheme.secondaryContainer,
            flexShrink: 0,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 12 }}>{state.notice}</Typography>
          <IconButton
            size="small"
            aria-label={texts.close}
            data-key="cart-drawer-notice-close"
            onClick={() => state.setNotice(undefined)}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <CartListView
          onOpenProduct={(line) => onDone(new CartDrawerOpenProduct(line))}
          onCheckout={(group) => state.checkout(group)}
          onMessage={(text) => state.setNotice(text)}
          manageMode={false}
          scrollRef={sheetScroll}
          keyPrefix="drawer-"
          shopId={shopId}
          showUnavailable={false}
          showStaleRetry
          emptyText={shopId !== '' ? texts.emptyShop : undefined}
          padding="12px 12px calc(12px + env(safe-area-inset-bottom, 0px)) 12px"
        />
        {state.busy && (
          <Box
            data-key="cart-drawer-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'rgba(0, 0, 0, 0.067)',
            }}
          >
            <CircularProgress size={28} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The title, the full-cart and close buttons and the unavailable count; follows the cart. */
function CartDrawerHeader({
  texts,
  shopId,
  shopName,
  onDone,
}: {
  texts: CartDrawerTexts;
  shopId: string;
  shopName: string;
  onDone: (request?: CartDrawerRequest) => void;
}) {
  const theme = useTheme();
  // Watched here rather than in the sheet, which only reads the cart to pass it on, so the counts
  // can follow the cart from within this small component.
  const cart = useWatch(CartProvider);
  // Feeds both the title and the full-cart button; the title uses it only when it does not show a
  // shop's name.
  const count = cart.totalQuantity;
  // The list in this sheet is told not to show unavailable lines, so this number is how the sheet
  // mentions them. At 0 the text is left out altogether.
  const unavailable = cart.unavailableLines.length;
  return (
    <Box sx={{ pl: '16px', pr: '8px', pb: '8px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {/* Beside the full-cart button a shop's name needs a second line more often than not. */}
        <Typography
          data-key="cart-drawer-title"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {cartDrawerTitle(texts, shopId, shopName, count)}
        </Typography>
        <Button
          data-key="cart-drawer-open-full"
          onClick={() => onDone(CartDrawerOpenFullCart.value)}
          sx={{ flexShrink: 0 }}
        >
          {texts.viewFullCart(count)}
        </Button>
        <IconButton data-key="cart-drawer-close" aria-label={texts.close} onClick={() => onDone()}>
          <CloseIcon />
        </IconButton>
      </Box>
      {unavailable > 0 && (
        <Typography
          data-key="cart-drawer-unavailable"
          sx={{ fontSize: 12, color: theme.appColors.muted }}
        >
          {texts.unavailable(unavailable)}
        </Typography>
      )}
    </Box>
  );
}
