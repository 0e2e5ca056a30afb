/*
 * Draws the product chooser for one shop and supplies its state with what it needs. The state
 * pages through the catalog and decides which sheet a tapped family gets; the functions given here
 * open those sheets. A finished pick closes the route with the line drafts as its result, while a
 * dismissed sheet leaves the list open.
 */
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { useTexts } from '../../l10n/feature_texts';
import { quotationTexts } from '../../l10n/quotation_texts';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { SpecSheetPurpose } from '../../utils/cart/spec_sheet_purpose';
import { settleAtButton } from '../../utils/quotation/settle_at_button';
import { PaginatedProductList } from '../../widgets/catalog/paginated_product_list';
import { ShopProductListItem } from '../../widgets/catalog/shop_product_list_item';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { askQuotationQuantity } from '../../widgets/quotation/quotation_quantity_sheet';
import { QuotationAddProductPageState, startQuantityOf } from './quotation_add_product_page_state';
import { useQuotationPageKit } from './use_quotation_page_deps';

/** "Choose a product": the shop's families, page by page, picked into quotation lines. */
export default function QuotationAddProductPage({ shopId }: { shopId: string }) {
  const texts = useTexts(quotationTexts);
  const kit = useQuotationPageKit();
  const navigator = useNavigator();
  const route = useRoute();
  const catalog = useRead(ProductProvider).repository;
  const state = usePageState(
    () =>
      new QuotationAddProductPageState({
        shopId,
        catalog,
        // The sheet starts at the family's minimum order, or at 1 below that: a minimum of 50
        // starts at 50, one of 0 at 1.
        askQuantity: (card) =>
          askQuotationQuantity(navigator, card, startQuantityOf(card), kit.texts()),
        // The variant sheet's module is imported on the first such pick, so listing the products
        // does not wait for it. A failed import rejects the pick, and that promise is what the row
        // hands to settleAtButton.
        pickVariants: async (card, loader) => {
          const { showSpecQuantitySheet } = await import('../../widgets/cart/spec_quantity_sheet');
          return showSpecQuantitySheet({ navigator }, card, loader, {
            purpose: SpecSheetPurpose.appendToQuotation,
          });
        },
        close: (drafts) => route.close(drafts),
        afterFrame: afterNextFrame,
      }),
  );
  // Loading and failed concern the first page; loadingMore and moreFailed concern the later ones.
  // The footer's retry can reuse loadMore because page advances only on success, so the same page
  // is asked for again. Opening a row and its add button both run the same pick.
  return (
    <BackPageScaffold
      title={texts.chooseProduct}
      dataKey="quotation-add-product-page"
      scroll={false}
    >
      <PaginatedProductList
        items={state.items}
        // Families may repeat across pages: the index keeps each row apart.
        itemKey={(card, index) => `quotation-add-${index}-${card.id}`}
        loading={state.loading}
        hasError={state.failed}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        loadMoreFailed={state.moreFailed}
        onLoadMore={() => void state.loadMore()}
        onRetry={() => void state.loadFirstPage()}
        onRetryMore={() => void state.loadMore()}
        emptyText={texts.noProducts}
        renderItem={(card) => (
          <div data-key={`quotation-add-${card.id}`}>
            <ShopProductListItem
              card={card}
              onOpen={() => settleAtButton(state.pick(card))}
              onAdd={() => settleAtButton(state.pick(card))}
            />
          </div>
        )}
      />
    </BackPageScaffold>
  );
}
