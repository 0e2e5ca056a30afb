/** A quotation's status by the service's name; the quotation list filters by it. */
export type QuotationStatus =
  | 'QUOTATION_STATUS_UNSPECIFIED'
  | 'QUOTATION_STATUS_PENDING'
  | 'QUOTATION_STATUS_CONVERTED'
  | 'QUOTATION_STATUS_CANCELED'
  | 'QUOTATION_STATUS_QUOTED'
  | 'QUOTATION_STATUS_CONFIRMED'
  | 'QUOTATION_STATUS_REVOKED';

export const quotationStatuses: readonly QuotationStatus[] = [
  'QUOTATION_STATUS_UNSPECIFIED',
  'QUOTATION_STATUS_PENDING',
  'QUOTATION_STATUS_CONVERTED',
  'QUOTATION_STATUS_CANCELED',
  'QUOTATION_STATUS_QUOTED',
  'QUOTATION_STATUS_CONFIRMED',
  'QUOTATION_STATUS_REVOKED',
];

const prefix = 'QUOTATION_STATUS_';

/**
 * A status by its wire name ("QUOTATION_STATUS_PENDING") or by its short name ("pending"), as
 * links name it; undefined for anything else.
 */
export function quotationStatusNamed(name: unknown): QuotationStatus | undefined {
  if (typeof name !== 'string') return undefined;
  return quotationStatuses.find(
    (status) => status === name || status.slice(prefix.length).toLowerCase() === name,
  );
}
