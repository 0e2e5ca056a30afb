import CloudOffIcon from '@mui/icons-material/CloudOff';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable, useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { type PlazaTexts, plazaTexts } from '../../l10n/plaza_texts';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { requireLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { DrawnRowsList } from '../../widgets/common/drawn_rows_list';
import { LoadMoreFooterBox } from '../../widgets/common/load_more_footer_box';
import { LoadMoreListener } from '../../widgets/common/load_more_listener';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { PlazaFeedSkeleton } from '../../widgets/plaza/plaza_feed_skeleton';
import { PlazaPostRow } from '../../widgets/plaza/plaza_post_row';
import { PlazaStateView } from '../../widgets/plaza/plaza_state_view';
import { myDemandsRoute, publishDemandRoute } from '../sourcing/sourcing_routes';
import type { PlazaFeedLink } from './plaza_feed_link';
import { PlazaFeedPageState } from './plaza_feed_page_state';
import { plazaDiscussionRoute } from './plaza_routes';
import { plazaFeedListSx } from './plaza_tab_page';

/** A post's expected height before it is measured: the usual row of the feed. */
const estimatedPostHeight = 236;

/**
 * The loaded posts, of which only those near the screen are drawn, and the footer that shows
 * the next page loading.
 */
function PlazaFeedRows({
  items,
  loadingMore,
  texts,
  onOpen,
  onLike,
}: {
  items: readonly PlazaFeedItemModel[];
  loadingMore: boolean;
  texts: PlazaTexts;
  onOpen: (item: PlazaFeedItemModel) => void;
  onLike: (item: PlazaFeedItemModel) => void;
}) {
  const rowKey = useCallback((index: number) => items[index]?.demand.id ?? `#${index}`, [items]);
  return (
    <DrawnRowsList
      margins={rowMargins}
      count={items.length}
      rowKey={rowKey}
      estimateSize={() => estimatedPostHeight}
      dataKey="plaza-feed-list"
      sx={plazaFeedListSx}
      bodyStyle={feedBodyStyle}
      footer={
        <LoadMoreFooterBox>{loadingMore && <CircularProgress size={20} />}</LoadMoreFooterBox>
      }
    >
      {({ items: drawn, rowProps }) =>
        drawn.map((row) => {
          const item = items[row.index];
          return (
            <div key={row.key} {...rowProps(row)}>
              <PlazaPostRow
                item={item}
                likedByMe={item.likedByMe}
                likeCount={item.likeCount}
                texts={texts}
                first={row.index === 0}
                onOpen={onOpen}
                onLike={onLike}
              />
            </div>
          );
        })
      }
    </DrawnRowsList>
  );
}

const feedBodyStyle = { padding: '8px 12px 0' } as const;

/**
 * The Plaza tab's feed under the page's app bar: its own state, made with the tab, the rows, the
 * placeholder rows while the first page loads and the failure and empty states. It takes the app
 * bar's search and taps through `link`.
 */
export default function PlazaFeed({ link }: { link: PlazaFeedLink }) {
  const texts = useTexts(plazaTexts);
  const api = useSourcingApi();
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const guard = useLoginGuard();
  const state = usePageState(
    () =>
      new PlazaFeedPageState({
        api,
        auth,
        requireLogin: () => requireLogin(guard),
        openDiscussion: (demandId) => navigator.push(plazaDiscussionRoute(demandId)),
        openPublish: () => navigator.push(publishDemandRoute()),
        openMyDemands: () => navigator.push(myDemandsRoute()),
        query: link.query,
      }),
  );
  const provider = state.provider;
  useListenable(provider);
  // Before the first paint, so that no act of the app bar falls between the page and its feed.
  useLayoutEffect(
    () =>
      link.join({
        onQueryChanged: (text) => provider.onQueryChanged(text),
        publish: () => void state.publish(),
        openMyDemands: () => void state.openMyDemands(),
      }),
    [link, state, provider],
  );
  // The same callbacks on every render, so that rows already drawn are not drawn again.
  const onOpen = useCallback(
    (item: PlazaFeedItemModel) => void state.openDiscussion(item),
    [state],
  );
  const onLike = useCallback((item: PlazaFeedItemModel) => void state.like(item), [state]);

  let content;
  if (provider.loading) {
    content = <PlazaFeedSkeleton rows={3} />;
  } else if (provider.error) {
    content = (
      <PlazaStateView
        dataKey="plaza-error"
        icon={<CloudOffIcon />}
        text={texts.loadFailed}
        highlighted={false}
      >
        <Button
          variant="contained"
          disableElevation
          data-key="plaza-retry"
          onClick={() => void provider.load()}
          sx={{ textTransform: 'none', mt: 2 }}
        >
          {texts.retry}
        </Button>
      </PlazaStateView>
    );
  } else if (provider.items.length > 0) {
    content = undefined;
  } else if (provider.query !== '') {
    content = (
      <PlazaStateView
        dataKey="plaza-empty"
        icon={<SearchOffIcon />}
        text={texts.noResults(provider.query)}
        highlighted={false}
      />
    );
  } else {
    content = (
      <PlazaStateView
        dataKey="plaza-empty"
        icon={<TravelExploreIcon />}
        text={texts.emptyPlaza}
        hint={texts.emptyPlazaHint}
        highlighted
      />
    );
  }

  return (
    <RefreshIndicator onRefresh={() => provider.load()}>
      <LoadMoreListener onLoadMore={() => void provider.loadMore()}>
        {content === undefined ? (
          <PlazaFeedRows
            items={provider.items}
            loadingMore={provider.loadingMore}
            texts={texts}
            onOpen={onOpen}
            onLike={onLike}
          />
        ) : (
          <Box data-key="plaza-feed-list" sx={plazaFeedListSx}>
            {content}
          </Box>
        )}
      </LoadMoreListener>
    </RefreshIndicator>
  );
}

/** Rows drawn beyond each edge of the screen: about a screen's worth ahead. */
const rowMargins = { margin: 8, minMargin: 4, firstMargin: 6 };
