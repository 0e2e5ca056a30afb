/** Why the variant sheet is open; each purpose keeps its own draft of a family's picks. */
export class SpecSheetPurpose {
  /** The picked lines are added to the cart. */
  static readonly addToCart = new SpecSheetPurpose('addToCart', 0, '');
  /** The picked lines start a quote request. */
  static readonly requestQuote = new SpecSheetPurpose('requestQuote', 1, 'quote:');
  /** The picked lines are appended to an existing quotation. */
  static readonly appendToQuotation = new SpecSheetPurpose('appendToQuotation', 2, 'quotation:');

  static readonly values: readonly SpecSheetPurpose[] = [
    SpecSheetPurpose.addToCart,
    SpecSheetPurpose.requestQuote,
    SpecSheetPurpose.appendToQuotation,
  ];

  private constructor(
    readonly name: 'addToCart' | 'requestQuote' | 'appendToQuotation',
    readonly index: number,
    private readonly keyPrefix: string,
  ) {}

  /** The key of this purpose's draft for a family: the id itself, "quote:" + id, "quotation:" + id. */
  draftKeyOf(familyId: string): string {
    return `${this.keyPrefix}${familyId}`;
  }

  toString(): string {
    return `SpecSheetPurpose.${this.name}`;
  }
}
