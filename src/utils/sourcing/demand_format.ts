import type { AppLocalizations } from '../../l10n/app_localizations';
import type { DemandTexts } from '../../l10n/demand_texts';
import type { DemandModel } from '../../models/demand_model';

/** A run of white space; the ideographic space counts too. */
const whitespaceRun = /[\s\u3000]+/g;

const separator = ' · ';

/** One-line texts of a demand for lists and headers; each is "" when there is nothing to show. */
export const DemandFormat = {
  qtyRange(demand: Pick<DemandModel, 'qtyMin' | 'qtyMax'>): string {
    const { qtyMin, qtyMax } = demand;
    if (qtyMin < 1 && qtyMax < 1) return '';
    if (qtyMin >= qtyMax) return String(qtyMin);
    return `${qtyMin}–${qtyMax}`;
  },

  priceText(demand: Pick<DemandModel, 'priceMax' | 'currencySymbol'>): string {
    const { priceMax } = demand;
    if (!(priceMax > 0)) return '';
    const amount = Number.isInteger(priceMax) ? String(priceMax) : priceMax.toFixed(2);
    return `≤ ${demand.currencySymbol}${amount}`;
  },

  /** Market, quantities, price and, when asked (with `l`), the delivery time. */
  briefLine(
    demand: DemandModel,
    options: { includeDelivery?: boolean; l?: AppLocalizations } = {},
  ): string {
    const parts = [
      demand.targetMarket,
      DemandFormat.qtyRange(demand),
      DemandFormat.priceText(demand),
    ];
    if (options.includeDelivery && demand.deliveryDays > 0 && options.l) {
      parts.push(options.l.demandDeliveryDays(demand.deliveryDays));
    }
    return parts.filter((part) => part !== '').join(separator);
  },

  collapseWhitespace(text: string): string {
    return text.replace(whitespaceRun, ' ').trim();
  },

  /** The description on one line, or "" when it only repeats the title. */
  descriptionExcerpt(demand: Pick<DemandModel, 'title' | 'description'>): string {
    const excerpt = DemandFormat.collapseWhitespace(demand.description);
    if (excerpt === '' || excerpt === DemandFormat.collapseWhitespace(demand.title)) return '';
    return excerpt;
  },

  statLine(texts: DemandTexts, demand: Pick<DemandModel, 'proposalCount' | 'shortlistCount'>) {
    const parts: string[] = [];
    if (demand.proposalCount > 0) parts.push(texts.responses(demand.proposalCount));
    if (demand.shortlistCount > 0) parts.push(texts.candidates(demand.shortlistCount));
    return parts.join(separator);
  },
} as const;
