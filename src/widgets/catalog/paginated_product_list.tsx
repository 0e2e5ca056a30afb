import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, type Ref } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { LoadMoreListener } from '../common/load_more_listener';
import { PagedListFooter } from './paged_list_footer';

export interface PaginatedProductListProps<T> {
  items: readonly T[];
  /** The row's key; with the index where the same item may be listed twice. */
  itemKey: (item: T, index: number) => string;
  /** The first page loads: a spinner fills the list. */
  loading: boolean;
  /** The first page failed: the error text and a retry button. */
  hasError: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  /** The last next page failed: only the footer's button asks again. */
  loadMoreFailed: boolean;
  onLoadMore: () => void;
  onRetry: () => void;
  onRetryMore: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first page came back empty. */
  emptyText: ReactNode;
  scrollRef?: Ref<HTMLDivElement> | undefined;
  /**
   * The rows sit in the page's own scroller (a header that scrolls away above them): the list
   * draws no scroller of its own and leaves paging to a `LoadMoreListener` around that scroller.
   * It is at least `minHeight` tall, so its spinner and notes sit in the middle of the room.
   */
  embedded?: { readonly minHeight: number | string } | undefined;
}

/**
 * A one-column paged list that fills its page: the first page's spinner, error and empty states,
 * rows with thin dividers, and the paging footer. It is the page's scroller, with no pull to
 * refresh.
 */
export function PaginatedProductList<T>(props: PaginatedProductListProps<T>) {
  const { items, loading, hasError, loadMoreFailed, onLoadMore, scrollRef } = props;
  const theme = useTheme();
  const l10n = useAppLocalizations();

  let body: ReactNode;
  if (loading) {
    body = (
      <Centred>
        <CircularProgress data-key="list-loading" size={26} thickness={2 * (44 / 26)} />
      </Centred>
    );
  } else if (hasError) {
    body = (
      <Centred>
        <Typography data-key="list-error" sx={{ color: theme.appColors.muted }}>
          {l10n.loadFailed}
        </Typography>
        <Button
          data-key="list-retry"
          variant="contained"
          sx={{ mt: '12px' }}
          onClick={props.onRetry}
        >
          {l10n.retry}
        </Button>
      </Centred>
    );
  } else if (items.length > 0) {
    body = (
      <>
        {items.map((item, index) => (
          <Fragment key={props.itemKey(item, index)}>
            {props.renderItem(item, index)}
            {index < items.length - 1 && (
              <Box
                role="separator"
                sx={{
                  height: '1px',
                  display: 'flex',
                  alignItems: 'center',
                  pl: '8px',
                  '&::after': {
                    content: '""',
                    flex: 1,
                    height: '0.5px',
                    backgroundColor: theme.scheme.outlineVariant,
                  },
                }}
              />
            )}
          </Fragment>
        ))}
        <PagedListFooter
          loadingMore={props.loadingMore}
          hasMore={props.hasMore}
          endColor={theme.scheme.outline}
          onRetryMore={loadMoreFailed ? props.onRetryMore : undefined}
        />
      </>
    );
  } else {
    body = <Centred>{props.emptyText}</Centred>;
  }

  if (props.embedded) {
    return (
      <Box
        data-key="shop-product-list"
        sx={{ minHeight: props.embedded.minHeight, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    );
  }
  return (
    <LoadMoreListener onLoadMore={onLoadMore} enabled={!loadMoreFailed}>
      <Box
        ref={scrollRef}
        data-key="shop-product-list"
        sx={{
          flex: 1,
          minHeight: 0,
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        {/* One pixel taller than the box, so that even a short list takes drags. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {body}
        </Box>
      </Box>
    </LoadMoreListener>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      {children}
    </Box>
  );
}
