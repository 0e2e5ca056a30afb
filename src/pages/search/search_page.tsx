/*
 * Joins the search field to its results through one SearchPageState. Typing and clearing go to
 * that state, which keeps the text for the field and passes it to its search provider. The page
 * listens to the provider, and SearchBody turns the provider's current fields into a hint, a
 * spinner, a retry view, an empty note or the product grid.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useListenable, useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { searchTexts } from '../../l10n/search_texts';
import type { SpuCard } from '../../models/spu_card';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import type { SearchProvider } from '../../providers/search/search_provider';
import { useAddSpuToCart } from '../../widgets/cart/add_to_cart_action';
import { PaginatedProductGrid } from '../../widgets/catalog/paginated_product_grid';
import { estimateCardHeight } from '../../widgets/catalog/product_card_layout';
import { BackBar } from '../../widgets/home/back_title_page';
import { CenteredNote } from '../../widgets/home/centered_note';
import { CenteredSpinner } from '../../widgets/home/centered_spinner';
import { FeedCard } from '../../widgets/home/feed_card';
import { RetryView } from '../../widgets/home/retry_view';
import { openProductFromCard } from '../product/product_routes';
import { SearchField } from './search_field';
import { SearchPageState } from './search_page_state';

/** Finds product families by a free text; the first page shows after a pause in typing. */
export default function SearchPage() {
  const theme = useTheme();
  // Only the repository is borrowed from the shared ProductProvider; the search itself runs in a
  // provider that the page state creates and disposes.
  const { repository } = useRead(ProductProvider);
  const state = usePageState(() => new SearchPageState(repository));
  // Results arrive after the keystroke that asked for them, when the page state itself has nothing
  // new to report, so the page has to listen to the provider as well.
  useListenable(state.provider);
  return (
    <Box
      data-key="search-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <BackBar name="search" background={theme.scheme.surface}>
        <SearchField
          text={state.text}
          onChanged={(text) => state.onTextChanged(text)}
          onClear={() => state.clear()}
        />
      </BackBar>
      <SearchBody provider={state.provider} />
    </Box>
  );
}

/**
 * The order of the checks is the order of precedence: an empty query wins over loading, loading
 * over an error, and an error over an empty list.
 */
function SearchBody({ provider }: { provider: SearchProvider }) {
  const texts = useTexts(searchTexts);
  const onAdd = useAddSpuToCart();
  const navigator = useNavigator();
  // The callback keeps its identity while the navigator is the same, so redrawing the results does
  // not hand each card a new onOpen.
  const onOpen = useCallback(
    (card: SpuCard, origin: HTMLElement) => void openProductFromCard(navigator, card, origin),
    [navigator],
  );
  if (provider.query === '')
    return <CenteredNote dataKey="search-hint" text={texts.typeToSearch} />;
  if (provider.loading) return <CenteredSpinner dataKey="search-loading" />;
  if (provider.hasError) {
    return <RetryView dataKey="search-error" onRetry={() => void provider.retry()} />;
  }
  // Reached only with a query, no load running and no error, so an empty list here means that
  // nothing matched. Checked earlier, it could report a failed search as having no products.
  if (provider.items.length === 0) {
    return <CenteredNote dataKey="search-empty" text={texts.noProductsFound} />;
  }
  // Loading a further page is tracked by loadingMore, apart from loading, so the grid stays in
  // place instead of giving way to the spinner.
  return (
    <PaginatedProductGrid
      items={provider.items}
      itemKey={(card) => card.id}
      hasMore={provider.hasMore}
      loadingMore={provider.loadingMore}
      onRefresh={() => provider.retry()}
      onLoadMore={() => void provider.loadMore()}
      estimateHeight={estimateCardHeight}
      renderItem={(card) => <FeedCard card={card} onAdd={onAdd} onOpen={onOpen} />}
      dataKey="search-results"
    />
  );
}
