import { idOfText } from '../../models/decimal_id';
import type { QuotationModel } from '../../models/quotation_model';
import { QuotationStatus } from '../../models/quotation_status';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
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

/** The route names of the quotation list and of one quotation, for `pushNamed`. */
export const quotationListRouteName = 'quotations';
export const quotationDetailRouteName = 'quotation-detail';

export interface QuotationListSettings {
  /** Only quotations of this status; all of them without it (or with `unspecified`). */
  readonly status?: QuotationStatus | undefined;
  /** The app bar's title in place of "My Quotations". */
  readonly title?: string | undefined;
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

const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** A status by its wire name ("QUOTATION_STATUS_PENDING") or its name ("pending"). */
export function quotationStatusNamed(name: unknown): QuotationStatus | undefined {
  if (typeof name !== 'string') return undefined;
  return QuotationStatus.values.find((status) => status.wireName === name || status.name === name);
}

/** The list by name, from plain arguments: an optional "status" and "title". */
export function quotationListRouteFromArguments(args: unknown): PageRoute {
  const record = recordOf(args);
  const title = record['title'];
  return quotationListRoute({
    status: quotationStatusNamed(record['status']),
    title: typeof title === 'string' && title !== '' ? title : undefined,
  });
}

/** One quotation by name, from its "id" as decimal text; an unreadable id loads nothing. */
export function quotationDetailRouteFromArguments(args: unknown): PageRoute {
  const id = recordOf(args)['id'];
  return quotationDetailRoute(typeof id === 'string' ? (idOfText(id) ?? 0n) : 0n);
}
