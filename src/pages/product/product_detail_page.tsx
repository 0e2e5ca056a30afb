/*
 * Shows one product family with a selected SKU and connects it to the cart, favourites, chat and
 * navigation. A page state object owns the loading, the selection, the currency and the quantity;
 * this component reads it on each render and turns taps into calls on it. Without a family detail
 * it shows a spinner or a failure text, otherwise the content with the bottom bar beneath. The
 * whole page can be wrapped so that an edge swipe closes it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead, useWatch } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { productTexts } from '../../l10n/product_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { CartProvider } from '../../providers/cart/cart_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { FavoritesProvider } from '../../providers/favorites/favorites_provider';
import type { ProductDetailArgs } from '../../routes/product_detail_args';
import { BackAppBar } from '../../widgets/common/back_app_bar';
import { EdgeSwipeDismissable } from '../../widgets/common/edge_swipe_dismissable';
import { ProductBottomBar } from './product_bottom_bar';
import { ProductContent } from './product_content';
import { ProductDetailPageState } from './product_detail_page_state';
import { ProductFavoriteButton } from './product_favorite_button';
import { useProductPageActions } from './use_product_page_actions';

/**
 * Shared by all product pages in the app, so that each mounted page gets element keys of its own.
 */
let pageCount = 0;

/** One product family with a SKU selected, and what a buyer does with it. */
export default function ProductDetailPage(args: ProductDetailArgs) {
  const theme = useTheme();
  const texts = useTexts(productTexts);
  const navigator = useNavigator();
  const { repository } = useRead(ProductProvider);
  const favorites = useRead(FavoritesProvider);
  const auth = useRead(AuthProvider);
  // The acting currency follows the cart's currency for a SKU.
  const cart = useWatch(CartProvider);
  // The initializer form runs at mount and not on later renders, so the keys stay fixed for the
  // page's life. The first page gets "product-cart-icon-1" and one opened on top of it
  // "product-cart-icon-2", which keeps their elements apart. Gaps in the numbering do no harm.
  const [keys] = useState(() => {
    pageCount += 1;
    return { add: `product-add-button-${pageCount}`, cart: `product-cart-icon-${pageCount}` };
  });
  // Gets the same keys as the bottom bar, so the actions can refer to the elements drawn there.
  const actions = useProductPageActions(keys);
  const state = usePageState(
    () => new ProductDetailPageState({ args, repository, favorites, auth, cart, actions }),
  );
  const { detail, done } = state;
  const product = state.shownSku;

  let body: ReactNode;
  // A missing detail has two meanings, and `done` separates them: still loading, or ended in
  // failure. A failed load also discards an earlier preview, so this branch can follow a page that
  // already had content.
  if (!detail) {
    body = (
      <Box sx={centred}>
        {done ? (
          <Typography data-key="product-load-failed" sx={{ color: theme.appColors.muted }}>
            {texts.loadFailed}
          </Typography>
        ) : (
          <CircularProgress data-key="product-loading" />
        )}
      </Box>
    );
  } else {
    // A SKU may exist without a price in the acting currency, so having a product is not enough to
    // offer the purchase buttons.
    const priced = product !== undefined && product.forCurrency(state.currencyOf(product)).hasPrice;
    body = (
      <>
        <ProductContent
          state={state}
          detail={detail}
          product={product}
          done={done}
          texts={texts}
          repository={repository}
          onOpenShop={(shopId) => actions.pushShop(shopId)}
        />
        <ProductBottomBar
          texts={texts}
          hasSku={product !== undefined}
          priced={priced}
          loading={!done}
          addKey={keys.add}
          cartKey={keys.cart}
          cartBump={state.cartBump}
          onShop={() => product && state.openShop(product)}
          onContact={() => product && state.contactSeller(product)}
          onCart={() => void state.openCart(detail, product)}
          onAdd={() => product && void state.addToCart(detail, product)}
          onQuote={() => product && void state.requestQuote(detail, product)}
        />
      </>
    );
  }

  const page = (
    <Box
      data-key="product-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar
        name="product-page"
        title={texts.title}
        actions={
          <ProductFavoriteButton
            product={product}
            texts={texts}
            onToggle={(sku) => void state.toggleFavorite(sku)}
          />
        }
      />
      {body}
    </Box>
  );
  // The content is identical either way; only pages opened with `swipeToClose` get the gesture.
  if (!args.swipeToClose) return page;
  return (
    <EdgeSwipeDismissable
      onDismiss={() => {
        // The page may be the first one in the navigator, with nothing beneath it to return to.
        if (navigator.canPop) navigator.pop();
      }}
    >
      {page}
    </EdgeSwipeDismissable>
  );
}

/**
 * `flex: 1` makes the box fill the height left under the app bar, so the spinner or text sits in
 * the middle of it.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
