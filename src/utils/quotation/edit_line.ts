/** One line as the buyer edits it. */
export interface EditLine {
  /** The line's identity and the key sent to the service. */
  readonly productId: bigint;
  readonly productName: string;
  readonly specLabel: string;
  readonly coverUrl: string;
  readonly imageUrls: readonly string[];
  readonly quantity: number;
}
