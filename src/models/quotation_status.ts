/** The status filter of the quotation list. */
export class QuotationStatus {
  static readonly unspecified = new QuotationStatus('unspecified', 'QUOTATION_STATUS_UNSPECIFIED');
  static readonly pending = new QuotationStatus('pending', 'QUOTATION_STATUS_PENDING');
  static readonly converted = new QuotationStatus('converted', 'QUOTATION_STATUS_CONVERTED');
  static readonly canceled = new QuotationStatus('canceled', 'QUOTATION_STATUS_CANCELED');
  static readonly quoted = new QuotationStatus('quoted', 'QUOTATION_STATUS_QUOTED');
  static readonly confirmed = new QuotationStatus('confirmed', 'QUOTATION_STATUS_CONFIRMED');
  static readonly revoked = new QuotationStatus('revoked', 'QUOTATION_STATUS_REVOKED');

  static readonly values: readonly QuotationStatus[] = [
    QuotationStatus.unspecified,
    QuotationStatus.pending,
    QuotationStatus.converted,
    QuotationStatus.canceled,
    QuotationStatus.quoted,
    QuotationStatus.confirmed,
    QuotationStatus.revoked,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  toString(): string {
    return `QuotationStatus.${this.name}`;
  }
}
