import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { QuotationModel } from '../../models/quotation_model';

/** How an action's button looks. */
export type QuotationActionStyle = 'primary' | 'outlined' | 'danger';

/** One of the buyer's actions on a quotation. */
export interface QuotationActionSpec {
  readonly style: QuotationActionStyle;
  readonly label: (texts: QuotationTexts) => string;
}

export type QuotationEventName =
  | 'QUOTATION_EVENT_REJECT'
  | 'QUOTATION_EVENT_CONFIRM'
  | 'QUOTATION_EVENT_CANCEL'
  | 'QUOTATION_EVENT_REVOKE';

export type QuotationAction = readonly [QuotationEventName, QuotationActionSpec];

/** The buyer's four actions, in the order their buttons stand. */
export const quotationActionTable: readonly QuotationAction[] = Object.freeze([
  action('QUOTATION_EVENT_REJECT', 'outlined', (t) => t.reject),
  action('QUOTATION_EVENT_CONFIRM', 'primary', (t) => t.confirm),
  action('QUOTATION_EVENT_CANCEL', 'danger', (t) => t.cancelQuotation),
  action('QUOTATION_EVENT_REVOKE', 'danger', (t) => t.revokeQuotation),
]);

function action(
  event: QuotationEventName,
  style: QuotationActionStyle,
  label: (texts: QuotationTexts) => string,
): QuotationAction {
  return Object.freeze([event, Object.freeze({ style, label })] as const);
}

/**
 * The actions the quotation offers the buyer now, in the table's order whatever order the
 * service lists its events in. Events the table does not hold give nothing.
 */
export function consumerQuotationActions(quotation: QuotationModel): readonly QuotationAction[] {
  return quotationActionTable.filter(([event]) => quotation.allows(event));
}
