import type { QuotationModel } from '../../models/quotation_model';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import type { QuotationListSettings } from '../../routes/app_route_arguments';
import { quotationDetailRouteName, quotationListRouteName } from '../../routes/route_names';
import type { QuotationLineDraft } from '../../utils/quotation/quotation_line_draft';

const QuotationListPage = lazyPage(() => import('./quotation_list_page'));
const QuotationDetailPage = lazyPage(() => import('./quotation_detail_page'));
const QuotationEditPage = lazyPage(() => import('./quotation_edit_page'));
const QuotationAddProductPage = lazyPage(() => import('./quotation_add_product_page'));

/** Loads the list's and a quotation's page code ahead of their first use; never fails. */
export function preloadQuotationPages(): Promise<void> {
  return Promise.all([QuotationListPage.preload(), QuotationDetailPage.preload()]).then(
    () => undefined,
  );
}

/** The buyer's quotations. The pages assume a signed-in buyer. */
export function quotationListRoute(settings: QuotationListSettings = {}): PageRoute {
  return new PageRoute({
    name: quotationListRouteName,
    builder: () => <QuotationListPage status={settings.status} title={settings.title} />,
  });
}

/** One of the buyer's quotations, by its id. */
export function quotationDetailRoute(quotationId: bigint): PageRoute {
  return new PageRoute({
    name: quotationDetailRouteName,
    builder: () => <QuotationDetailPage quotationId={quotationId} />,
  });
}

/** The line editor of a quotation the seller has not quoted; true once a save went through. */
export function quotationEditRoute(quotation: QuotationModel): PageRoute<boolean> {
  return new PageRoute<boolean>({ builder: () => <QuotationEditPage quotation={quotation} /> });
}

/** The families of a shop (id as decimal text) to add to a quotation; the picks, or none. */
export function quotationAddProductRoute(shopId: string): PageRoute<QuotationLineDraft[]> {
  return new PageRoute<QuotationLineDraft[]>({
    builder: () => <QuotationAddProductPage shopId={shopId} />,
  });
}
