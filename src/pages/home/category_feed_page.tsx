/*
 * Connects one department's feed controller to what is drawn for it. The controller holds the
 * items and the load flags, the page state handles the first load and the scrolling, and this
 * component picks a view from the flags. The grid receives the state's two refs, through which the
 * state later scrolls the list and shows the refresh indicator.
 */
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable } from '../../foundation/root_objects';
import type { ValueNotifier } from '../../foundation/value_notifier';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import type { SpuCard } from '../../models/spu_card';
import { useMaybeRoute, useNavigator } from '../../navigation/navigator_context';
import { statusBarTaps } from '../../platform/status_bar_taps';
import type { CategoryFeedController } from '../../providers/catalog/category_feed_controller';
import { HomeFeedSkeleton } from '../../widgets/catalog/home_feed_skeleton';
import { PaginatedProductGrid } from '../../widgets/catalog/paginated_product_grid';
import { estimateCardHeight } from '../../widgets/catalog/product_card_layout';
import { FeedCard } from '../../widgets/home/feed_card';
import { RetryView } from '../../widgets/home/retry_view';
import { openProductFromCard } from '../product/product_routes';
import { CategoryFeedPageState } from './category_feed_page_state';
import type { HomeReselect } from './home_page_state';

interface Props {
  feed: CategoryFeedController;
  reselect: ValueNotifier<HomeReselect | null>;
  /** Adds a card's product family to the cart. */
  onAdd: (card: SpuCard) => void;
  dataKey: string;
}

/** One department's card feed in the Home pager: placeholder, retry, or the paged grid. */
export const CategoryFeedPage = memo(function CategoryFeedPage({
  feed,
  reselect,
  onAdd,
  dataKey,
}: Props) {
  const texts = useTexts(homeTexts);
  const navigator = useNavigator();
  const route = useMaybeRoute();
  // Keeps the same function between renders until the navigator changes.
  const onOpen = useCallback(
    (card: SpuCard, origin: HTMLElement) => void openProductFromCard(navigator, card, origin),
    [navigator],
  );
  // The state's feed is readonly, while the notifier can be replaced later through setReselect.
  const state = usePageState(
    () =>
      new CategoryFeedPageState(feed, reselect, {
        // Without a surrounding route the page counts as current. Otherwise a status bar tap must
        // not scroll a feed that lies beneath another page.
        isCurrentRoute: () => route === undefined || navigator.isCurrent(route),
        statusBarTaps,
      }),
  );
  // The feed stays the same object while its fields change, so memo would see equal props and keep
  // the old drawing without this subscription.
  useListenable(feed);
  // Does nothing when the notifier is the one the state already has, as setReselect returns early.
  useEffect(() => state.setReselect(reselect), [state, reselect]);
  // A reload with 20 items on screen keeps the grid, because the list isn't empty; a retry after a
  // failure with no items goes back to the placeholder.
  const waiting = !feed.loaded || (feed.loading && feed.items.length === 0);

  let body;
  if (waiting) {
    body = <HomeFeedSkeleton />;
  } else if (feed.hasError) {
    body = <RetryView dataKey="home-feed-error" onRetry={() => void feed.load()} />;
  } else {
    // The refs are filled while the grid is mounted. In the other two views they are null, and a
    // reselect then calls feed.load() directly.
    body = (
      <PaginatedProductGrid
        items={feed.items}
        itemKey={(card) => card.id}
        hasMore={feed.hasMore}
        loadingMore={feed.loadingMore}
        onRefresh={() => feed.load()}
        onLoadMore={() => void feed.loadMore()}
        estimateHeight={estimateCardHeight}
        renderItem={(card) => <FeedCard card={card} onAdd={onAdd} onOpen={onOpen} />}
        emptyText={texts.noProductsInCategory}
        refreshRef={state.refreshRef}
        scrollRef={state.scrollRef}
        dataKey={`${dataKey}-grid`}
      />
    );
  }
  return (
    <Box
      data-key={dataKey}
      data-feed-state={feed.loaded ? 'loaded' : 'loading'}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
});
