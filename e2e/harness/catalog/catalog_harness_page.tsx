/*
 * Shows one catalogue view at a time, chosen by the query string, over the app's own repository
 * and widgets. The feed and the shop list each keep their paging state in an object that outlives
 * renders: an effect starts the first load, and the widget's callbacks ask for more. Adds and
 * opens touch no cart and change no page; they are appended to arrays on `window.catalogHarness`,
 * where a test can read them.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiConfig } from '../../../src/api/api_config';
import { PublicCatalogApi } from '../../../src/api/public_catalog_api';
import { ApiProductRepository } from '../../../src/data/api_product_repository';
import { useListenable } from '../../../src/foundation/root_objects';
import { AppLocalizationsScope } from '../../../src/l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../../src/l10n/lookup_app_localizations';
import { NetStatus } from '../../../src/net/net_status';
import { CategoryFeedController } from '../../../src/providers/catalog/category_feed_controller';
import { AppTheme } from '../../../src/theme/app_theme';
import { PaginatedProductGrid } from '../../../src/widgets/catalog/paginated_product_grid';
import { PaginatedProductList } from '../../../src/widgets/catalog/paginated_product_list';
import { estimateCardHeight } from '../../../src/widgets/catalog/product_card_layout';
import { ProductOpenCard } from '../../../src/widgets/catalog/product_open_card';
import { ShopProductListItem } from '../../../src/widgets/catalog/shop_product_list_item';
import { RetryingNetworkImage } from '../../../src/widgets/common/retrying_network_image';
import { ShopListState } from './shop_list_state';

declare global {
  interface Window {
    /** What the views handed to their owner: adds and opens, by card id. */
    catalogHarness: { added: string[]; opened: string[] };
  }
}

const params = new URLSearchParams(location.search);
const language = params.get('lang') === 'zh' ? 'zh' : 'en';
const service = params.get('service') ?? location.origin;
/**
 * The feed and the shop list share this one repository. The language is passed as a function but
 * is fixed for the life of the page.
 */
const repository = new ApiProductRepository(
  new PublicCatalogApi(
    () => language,
    new NetStatus(),
    () => {},
    { baseUrl: ApiConfig.forOrigin(service).baseUrl },
  ),
);
// Must be set before a card can be tapped, because the handlers below push into it.
window.catalogHarness = { added: [], opened: [] };
/**
 * Takes the id first and returns the handler for that card. The window object is looked up at the
 * time of the tap, so a test may assign fresh arrays between steps.
 */
const added = (id: string) => () => void window.catalogHarness.added.push(id);
const opened = (id: string) => () => void window.catalogHarness.opened.push(id);

function FeedView({ departmentId }: { departmentId: string }) {
  // Built once per mount and kept, so redraws do not lose the pages already loaded. Another
  // department needs a fresh mount.
  const [feed] = useState(() => new CategoryFeedController(departmentId, repository));
  useListenable(feed);
  useEffect(() => void feed.ensureLoaded(), [feed]);
  return (
    <PaginatedProductGrid
      items={feed.items}
      itemKey={(card) => card.id}
      hasMore={feed.hasMore}
      loadingMore={feed.loadingMore}
      onRefresh={() => feed.load()}
      onLoadMore={() => void feed.loadMore()}
      estimateHeight={estimateCardHeight}
      renderItem={(card) => (
        <ProductOpenCard card={card} onAdd={added(card.id)} onOpen={opened(card.id)} />
      )}
    />
  );
}

function ShopView({ shopId }: { shopId: string }) {
  const [state] = useState(() => new ShopListState(repository, shopId));
  useListenable(state);
  // Loads the first page after mounting. The list's retry button calls the same `load`, while a
  // failed later page is retried through `loadMore`, which is also what asks for the next page.
  useEffect(() => void state.load(), [state]);
  return (
    <PaginatedProductList
      items={state.items}
      itemKey={(card) => card.id}
      loading={state.loading}
      hasError={state.hasError}
      hasMore={state.hasMore}
      loadingMore={state.loadingMore}
      loadMoreFailed={state.loadMoreFailed}
      onLoadMore={() => void state.loadMore()}
      onRetry={() => void state.load()}
      onRetryMore={() => void state.loadMore()}
      emptyText="—"
      renderItem={(card) => (
        <ShopProductListItem card={card} onAdd={added(card.id)} onOpen={opened(card.id)} />
      )}
    />
  );
}

/**
 * `shop` and `retry` pick their own views; a missing or different value falls through to the feed.
 * The retry view shows a single image from `?url=` and does not use the repository.
 */
function HarnessView() {
  const view = params.get('view');
  if (view === 'shop') return <ShopView shopId={params.get('shop') ?? '3'} />;
  if (view === 'retry') {
    return <RetryingNetworkImage url={params.get('url') ?? ''} width={80} height={80} />;
  }
  return <FeedView departmentId={params.get('department') ?? ''} />;
}

/**
 * `?width=360` pins the view to 360px whatever the window's size, which fixes the room the layout
 * has; without it the view fills the page.
 */
const width = params.get('width');
// The `harness-ready` key marks that the tree is mounted, not that products have arrived, so a
// test has to wait for the cards separately.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <AppLocalizationsScope bundle={lookupAppLocalizations(language)}>
        <Box
          data-key="harness-ready"
          sx={{
            height: '100%',
            width: width === null ? '100%' : `${width}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <HarnessView />
        </Box>
      </AppLocalizationsScope>
    </ThemeProvider>
  </StrictMode>,
);
