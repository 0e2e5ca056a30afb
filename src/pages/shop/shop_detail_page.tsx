/*
 * Draws a shop's page from a `ShopDetailPageState`, which holds the shop, its categories, the
 * selection and the loaded products. The page component creates that state with the repository and
 * two hooks into the view, then chooses between a spinner, a retry and the full body. Taps, pulls
 * and scrolling in the body call methods on the state, and the body draws whatever the state then
 * holds. The chip bar's ref is shared: the body attaches it, while the state resets its scroll
 * through a callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useTexts } from '../../l10n/feature_texts';
import { shopTexts } from '../../l10n/shop_texts';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { useLoginGuard } from '../../utils/auth/auth_guard';
import { useAddSpuToCart } from '../../widgets/cart/add_to_cart_action';
import { PaginatedProductList } from '../../widgets/catalog/paginated_product_list';
import { ShopProductListItem } from '../../widgets/catalog/shop_product_list_item';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { LoadMoreListener } from '../../widgets/common/load_more_listener';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { ShopHeader } from '../../widgets/shop/shop_header';
import { ShopLevel1Sidebar } from '../../widgets/shop/shop_level1_sidebar';
import { level2BarHeight, ShopLevel2Bar } from '../../widgets/shop/shop_level2_bar';
import { openShopChat } from '../chat/chat_entries';
import { openProductOfCard } from '../product/product_routes';
import { entriesOf, sidebarWidth } from './shop_category_levels';
import { ShopDetailPageState } from './shop_detail_page_state';

/** Reads the box's size whenever it changes. */
function useBoxSize(box: RefObject<HTMLElement | null>) {
  // Zero by zero until the first measurement. The layout effect measures before the browser
  // paints, so the zero size is not what the user first sees.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without an observer the first measurement stands, and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** A shop's public page: its header, the two-level category browser and its families. */
export default function ShopDetailPage({ shopId }: { shopId: string }) {
  const texts = useTexts(shopTexts);
  const l10n = useAppLocalizations();
  const { repository } = useRead(ProductProvider);
  const chipBar = useRef<HTMLDivElement>(null);
  const state = usePageState(
    () =>
      new ShopDetailPageState({
        shopId,
        repository,
        // Lets the state put work off until the next frame has passed. The scroll reset depends on
        // this when a first top category is picked: the chip bar is not mounted before that choice
        // has been drawn.
        afterFrame: (run) => void afterNextFrame(run),
        resetSecondaryScroll: () => {
          // A jump, not a glide: the new top category's chips start from the first.
          if (chipBar.current) chipBar.current.scrollLeft = 0;
        },
      }),
  );

  let body;
  // Loading is tested first, so a retry after a failure shows the spinner and not the old error.
  if (state.loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress data-key="shop-loading" />
      </Box>
    );
  } else if (state.loadFailed || !state.shop) {
    // The test for a missing shop also covers a load that ended without one, and it is what allows
    // `ShopBody` to assert `state.shop!`.
    body = (
      <Box sx={{ ...centred, flexDirection: 'column', gap: '12px' }}>
        <Typography data-key="shop-load-failed">{l10n.loadFailed}</Typography>
        <Button
          data-key="shop-retry"
          variant="contained"
          disableElevation
          onClick={() => void state.refresh()}
        >
          {l10n.retry}
        </Button>
      </Box>
    );
  } else {
    body = <ShopBody state={state} chipBar={chipBar} />;
  }
  return (
    <BackPageScaffold title={texts.title} dataKey="shop-page" scroll={false}>
      {body}
    </BackPageScaffold>
  );
}

/**
 * The ref comes from the page because the state's reset callback is made there; the body merely
 * hands it on to the chip bar.
 */
interface BodyProps {
  state: ShopDetailPageState;
  chipBar: RefObject<HTMLDivElement | null>;
}

/**
 * The header scrolls away first as the products scroll; the sidebar and the chip bar stay at the
 * top of the room, and the sidebar scrolls on its own.
 */
function ShopBody({ state, chipBar }: BodyProps) {
  const theme = useTheme();
  const texts = useTexts(shopTexts);
  const navigator = useNavigator();
  const guard = useLoginGuard();
  const addToCart = useAddSpuToCart();
  const scroller = useRef<HTMLDivElement>(null);
  // The size of the visible scroll area, not of its content. The sidebar's width and height and
  // the list's minimum height are worked out from it.
  const room = useBoxSize(scroller);
  const shop = state.shop!;
  const level1 = state.level1Categories;
  // Depends on the choice and not on the number of sub-categories: a top category without any
  // still gets a bar, holding "All" alone.
  const showsChips = state.selectedLevel1Id !== undefined;
  // The list fills at least the room left under the chip bar. Before the first measurement the
  // height is 0, and subtracting the bar would go negative, so the result is held at 0.
  const listRoom = Math.max(0, room.height - (showsChips ? level2BarHeight : 0));

  // A failed further page switches the scroll listener off, so that scrolling on does not repeat
  // the failing request; `onRetryMore` on the list still calls `loadMore`. The sidebar is left out
  // when there are no top categories, giving the list the full width. Its own width follows the
  // measured room: 390 pixels give 390 × 0.21 = 81.9, and the unmeasured 0 gives the minimum of
  // 76.
  return (
    <RefreshIndicator onRefresh={() => state.refresh()} displacement={40}>
      <LoadMoreListener onLoadMore={() => void state.loadMore()} enabled={!state.loadMoreFailed}>
        <Box
          ref={scroller}
          data-key="shop-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <ShopHeader
            shop={shop}
            productsLabel={texts.products}
            contactLabel={texts.contact}
            onContact={() => void openShopChat(guard, shop.id, shop.name)}
          />
          <Box
            data-key="shop-catalog"
            sx={{ display: 'flex', mt: '8px', backgroundColor: theme.scheme.surface }}
          >
            {level1.length > 0 && (
              <ShopLevel1Sidebar
                entries={entriesOf(texts.all, level1)}
                selectedId={state.selectedLevel1Id}
                width={sidebarWidth(room.width)}
                height={room.height}
                onSelect={(id) => state.selectLevel1(id)}
              />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {showsChips && (
                <ShopLevel2Bar
                  scrollRef={chipBar}
                  entries={entriesOf(texts.all, state.selectedLevel2Categories)}
                  selectedId={state.selectedLevel2Id}
                  onSelect={(id) => state.selectLevel2(id)}
                />
              )}
              <PaginatedProductList
                embedded={{ minHeight: listRoom }}
                items={state.products}
                itemKey={(card) => card.id}
                loading={state.productsLoading}
                hasError={state.productsFailed}
                hasMore={state.hasMore}
                loadingMore={state.loadingMore}
                loadMoreFailed={state.loadMoreFailed}
                onLoadMore={() => void state.loadMore()}
                onRetry={() => void state.retryProducts()}
                onRetryMore={() => void state.loadMore()}
                emptyText={texts.noProducts}
                renderItem={(card) => (
                  <Box data-key={`shop-product-${card.id}`}>
                    <ShopProductListItem
                      card={card}
                      onAdd={(origin) => addToCart(card, origin)}
                      onOpen={() => void openProductOfCard(navigator, card)}
                    />
                  </Box>
                )}
              />
            </Box>
          </Box>
        </Box>
      </LoadMoreListener>
    </RefreshIndicator>
  );
}

/**
 * Declared below its users, which works because they read it while rendering, after the module has
 * been evaluated. `as const` keeps the literal types, so the values are not widened to plain
 * strings when spread into `sx`.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
