import { type CheckoutTexts, checkoutTexts } from '../../l10n/checkout_texts';
import { textsFor } from '../../l10n/feature_texts';
import { minOrderTexts } from '../../l10n/min_order_texts';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { AppTheme } from '../../theme/app_theme';

/** What the checkout check reads and runs of the cart state. */
export interface CheckoutCart {
  readonly stale: boolean;
  readonly shopGroups: readonly CartShopGroup[];
  flushPendingQuantities(): Promise<unknown>;
  refresh(options: { silent: boolean }): Promise<unknown>;
}

/** Where the check was asked from: the cart, the language of its notices, whether it is shown. */
export interface ShopCheckoutContext {
  readonly cart: CheckoutCart;
  readonly langCode: string;
  readonly mounted: boolean;
}

/** Why a line below its minimum order quantity cannot be checked out. */
export function minQtyMessageOf(
  group: CartShopGroup,
  line: CartLine,
  texts: CheckoutTexts,
): string {
  const { product } = line;
  if (product.priceScope === 'PRICE_SCOPE_SPU' && product.minOrderQty > 0) {
    return texts.familyShortfall(group.missingQtyFor(line));
  }
  return texts.lineBelowMinimum(product.title, product.minOrderQty);
}

/**
 * Checks one shop group against the service's cart before a quote request: sends the pending
 * quantity edits, reloads the cart silently, and gives the group's selected lines when the cart
 * is confirmed by the service and the group meets its minimums. Otherwise it gives nothing,
 * after telling `notice` why when the buyer must know. Never fails.
 */
export async function resolveShopCheckout(
  context: ShopCheckoutContext,
  groupKey: string,
  notice: (text: string) => void,
): Promise<CartLine[] | undefined> {
  const { cart } = context;
  try {
    await cart.flushPendingQuantities();
  } catch {
    // The reload below shows what the service holds.
  }
  await cart.refresh({ silent: true });
  if (!context.mounted) return undefined;
  const texts = textsFor(checkoutTexts, context.langCode);
  if (cart.stale) {
    notice(texts.cartNotSynced);
    return undefined;
  }
  const group = cart.shopGroups.find((candidate) => candidate.groupKey === groupKey);
  if (!group || group.selectedLines.length === 0) return undefined;
  const [below] = group.belowMinQtyLines;
  if (below) {
    notice(minQtyMessageOf(group, below, texts));
    return undefined;
  }
  if (group.canCheckout) return group.selectedLines;
  const price = (amount: number) => AppTheme.formatPrice(group.currencySymbol, amount);
  notice(
    textsFor(minOrderTexts, context.langCode).shortfall(
      price(group.shortfall),
      price(group.selectedTotal),
    ),
  );
  return undefined;
}
