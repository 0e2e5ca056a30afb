import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { cartTexts } from '../../l10n/cart_texts';
import { useTexts } from '../../l10n/feature_texts';
import {
  useMaybeRoute,
  useNavigator,
  useSnackBarMessenger,
} from '../../navigation/navigator_context';
import { CartProvider } from '../../providers/cart/cart_provider';
import { requireLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { CartListView } from '../../widgets/cart/cart_list_view';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { CheckoutFromCart } from '../checkout/checkout_origin';
import { checkoutRoute } from '../checkout/checkout_routes';
import { CartPageState } from './cart_page_state';
import { openCartLineProduct } from './cart_routes';

/**
 * The whole cart: the Cart tab, or a page of its own with the way back. Pull to refresh, manage
 * mode for deleting, and the quote request of one shop group at a time.
 */
export default function CartPage() {
  const cart = useWatch(CartProvider);
  const texts = useTexts(cartTexts);
  const { langCode } = useAppLocalizations();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const messenger = useSnackBarMessenger();
  const guard = useLoginGuard();
  // Read when a message is shown, so a host looked up again after a rebuild is the one used.
  const latest = useRef({ messenger, langCode });
  useEffect(() => {
    latest.current = { messenger, langCode };
  });
  const state = usePageState(
    () =>
      new CartPageState({
        cart,
        langCode: () => latest.current.langCode,
        showMessage: (text) => {
          latest.current.messenger?.hideCurrentSnackBar();
          latest.current.messenger?.showSnackBar(text);
        },
        requireLogin: () => requireLogin(guard),
        openCheckout: (items, minOrderAmount) =>
          navigator.push(checkoutRoute({ items, origin: CheckoutFromCart, minOrderAmount })),
      }),
  );
  const manageMode = state.manageMode;
  // As a tab it lives on the first route; pushed on its own, it offers the way back.
  const pushed = route !== undefined && !navigator.isFirst(route);

  return (
    <Box
      data-key="cart-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar
        name="cart-page"
        title={texts.pageTitle(cart.totalQuantity)}
        back={pushed}
        actions={
          !cart.isEmpty && (
            <Button
              data-key="cart-manage-toggle"
              onClick={() => state.toggleManageMode()}
              sx={{ textTransform: 'none' }}
            >
              {manageMode ? texts.done : texts.manage}
            </Button>
          )
        }
      />
      <RefreshIndicator onRefresh={() => cart.refresh()}>
        <CartListView
          onOpenProduct={(line) => openCartLineProduct(navigator, line)}
          onCheckout={(group) => state.checkout(group)}
          onMessage={(text) => state.showMessage(text)}
          manageMode={manageMode}
          keyPrefix=""
          showUnavailable
          showStaleRetry={false}
          padding="12px"
        />
      </RefreshIndicator>
    </Box>
  );
}
