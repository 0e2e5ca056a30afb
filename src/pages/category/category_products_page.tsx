/*
 * Shows the products of one department, taking the department as a prop and the repository from
 * the product provider. The page state loads the first page when it starts, and its flags select a
 * spinner, a retry view, the grid or an empty note. The grid calls back into the state for
 * refreshes and further pages, while its cards call the cart and navigation handlers made here.
 */
import { useCallback } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { homeTexts } from '../../l10n/home_texts';
import type { Department } from '../../models/department';
import type { SpuCard } from '../../models/spu_card';
import { useNavigator } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { useAddSpuToCart } from '../../widgets/cart/add_to_cart_action';
import { PaginatedProductGrid } from '../../widgets/catalog/paginated_product_grid';
import { estimateCardHeight } from '../../widgets/catalog/product_card_layout';
import { BackTitlePage } from '../../widgets/home/back_title_page';
import { CenteredNote } from '../../widgets/home/centered_note';
import { CenteredSpinner } from '../../widgets/home/centered_spinner';
import { FeedCard } from '../../widgets/home/feed_card';
import { RetryView } from '../../widgets/home/retry_view';
import { openProductOfCard } from '../product/product_routes';
import { CategoryProductsPageState } from './category_products_page_state';

/** One department's cards, titled with its name, paged and pulled to refresh. */
export default function CategoryProductsPage({ department }: { department: Department }) {
  const texts = useTexts(homeTexts);
  // Only the repository is taken from the provider; the cards and paging flags of this page live
  // in its own state.
  const { repository } = useRead(ProductProvider);
  const navigator = useNavigator();
  const state = usePageState(() => new CategoryProductsPageState(department, repository));
  const onAdd = useAddSpuToCart();
  // Keeps the same function between renders while the navigator is unchanged, so cards do not get
  // a new handler each time.
  const onOpen = useCallback(
    (card: SpuCard) => void openProductOfCard(navigator, card),
    [navigator],
  );

  let body;
  // Tested first, and a refresh sets it again, so a pull swaps the grid for the spinner until page
  // 1 answers.
  if (state.loading) {
    body = <CenteredSpinner dataKey="category-products-loading" />;
  } else if (state.hasError) {
    // Only a failed first page sets this flag. A failed next page just ends paging, so the grid
    // stays.
    body = <RetryView dataKey="category-products-error" onRetry={() => void state.refresh()} />;
  } else if (state.items.length > 0) {
    body = (
      <PaginatedProductGrid
        items={state.items}
        itemKey={(card) => card.id}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onRefresh={() => state.refresh()}
        onLoadMore={() => void state.loadMore()}
        estimateHeight={estimateCardHeight}
        renderItem={(card) => <FeedCard card={card} onAdd={onAdd} onOpen={onOpen} plain />}
        dataKey="category-products-grid"
      />
    );
  } else {
    // The first page was answered without cards, which is not a failure.
    body = (
      <CenteredNote
        dataKey="category-products-empty"
        text={texts.noProductsInCategory}
        muted={false}
      />
    );
  }
  return (
    <BackTitlePage name="category-products" title={department.name}>
      {body}
    </BackTitlePage>
  );
}
