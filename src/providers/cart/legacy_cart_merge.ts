import { CartApiException, type CartMergeItem } from '../../api/cart_api';
import type { LegacyCartEntry } from '../../data/legacy_cart_storage';
import { idOfText } from '../../models/decimal_id';

/**
 * The old local cart as merge items, in entry order: every entry with a positive numeric id,
 * with its quantity, or 1 when that is below 1.
 */
export function mergeItemsOf(entries: readonly LegacyCartEntry[]): CartMergeItem[] {
  const items: CartMergeItem[] = [];
  for (const entry of entries) {
    const productId = idOfText(entry.id);
    if (productId === undefined) continue;
    items.push({ productId, qty: entry.quantity >= 1 ? entry.quantity : 1 });
  }
  return items;
}

/**
 * Whether a failed merge means the old cart will never merge: the service refused it for good
 * (400, or 402 to 499). An expired session (401), a server fault or no answer keeps it for the
 * next sign-in.
 */
export function mergeRefusedForGood(error: unknown): boolean {
  if (!(error instanceof CartApiException)) return false;
  const status = error.statusCode;
  return status === 400 || (status >= 402 && status <= 499);
}
