import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { LoadMoreListener } from '../common/load_more_listener';
import { RefreshIndicator, type RefreshIndicatorHandle } from '../common/refresh_indicator';
import { MasonryGrid } from './masonry_grid';
import { PagedListFooter } from './paged_list_footer';

export interface PaginatedProductGridProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  hasMore: boolean;
  loadingMore: boolean;
  /** Pull to refresh; the spinner turns until it settles. */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** An item's expected height at a column width, for placing it before it is laid out. */
  estimateHeight: (item: T, columnWidth: number) => number;
  /** Shown above the grid while it lists nothing. */
  emptyText?: ReactNode;
  /** Lets the owner start the refresh indicator. */
  refreshRef?: Ref<RefreshIndicatorHandle> | undefined;
  /** Lets the owner move the scroll position. */
  scrollRef?: Ref<HTMLDivElement> | undefined;
  /** The scroll view's key. */
  dataKey?: string;
}

/**
 * A two-column masonry grid of cards with pull to refresh, the next page asked for near the end,
 * and the paging footer. It can be pulled and dragged even when shorter than its box.
 */
export function PaginatedProductGrid<T>(props: PaginatedProductGridProps<T>) {
  const { items, emptyText } = props;
  const theme = useTheme();
  const empty = items.length === 0;
  return (
    <RefreshIndicator onRefresh={props.onRefresh} handle={props.refreshRef}>
      <LoadMoreListener onLoadMore={props.onLoadMore}>
        <Box
          ref={props.scrollRef}
          data-key={props.dataKey ?? 'product-grid'}
          sx={{
            flex: 1,
            minHeight: 0,
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          <Box sx={{ minHeight: 'calc(100% + 1px)', p: '8px', boxSizing: 'border-box' }}>
            {empty && emptyText !== undefined && (
              <Box data-key="grid-empty" sx={{ my: '48px', textAlign: 'center' }}>
                {emptyText}
              </Box>
            )}
            <MasonryGrid
              items={items}
              itemKey={props.itemKey}
              renderItem={props.renderItem}
              estimateHeight={props.estimateHeight}
            />
            <PagedListFooter
              loadingMore={props.loadingMore}
              hasMore={props.hasMore}
              empty={empty}
              endColor={theme.appColors.muted}
            />
          </Box>
        </Box>
      </LoadMoreListener>
    </RefreshIndicator>
  );
}
