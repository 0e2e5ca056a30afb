import { playFlyToCart, rectOfKey } from '../../animations/fly_to_cart';
import { type AddToCartTexts, addToCartTexts } from '../../l10n/add_to_cart_texts';
import { textsFor } from '../../l10n/feature_texts';
import type { CartLine } from '../../models/cart_line';
import type { Product } from '../../models/product';
import type { SpuCard } from '../../models/spu_card';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { toast } from '../../navigation/toast';
import type { CartProvider } from '../../providers/cart/cart_provider';
import { requireLogin } from '../../utils/auth/auth_guard';
import type { AddToCartContext } from './add_to_cart_place';
import { freezeCartBadge, rootCartIconKey, type ScreenRect, thawCartBadge } from './cart_anchor';

// The one road by which cards and pages put products into the cart. The sheets and the dialog
// it may show load on first use, so that the screens with cards stay small.

/** A toast of this road stays this long. */
export const cartToastMs = 1200;

/** A flight from the tapped add button to the bottom bar's cart icon. */
interface Flight {
  readonly from: ScreenRect;
  readonly to: ScreenRect;
}

/** Hides the current snack bar and shows the text floating for 1.2 s; a failure is ignored. */
export function cartToast(messenger: SnackBarMessenger | undefined, text: string): void {
  try {
    toast(messenger, text, { duration: cartToastMs, behavior: 'floating', dataKey: 'cart-toast' });
  } catch {
    // A toast is feedback only.
  }
}

function textsOf(context: AddToCartContext): AddToCartTexts {
  return textsFor(addToCartTexts, context.l10n.langCode);
}

/**
 * Adds a family from a catalog card: asks for the currency when the family has several, adds
 * a one-product family at once with quantity 1, and opens the variant sheet for the others.
 * `origin` is where the card's add button sat when tapped; the "+N" chip flies from there.
 * A failed add ends in a toast, never in an error for the caller.
 */
export async function addSpuToCart(
  context: AddToCartContext,
  card: SpuCard,
  origin?: ScreenRect,
): Promise<void> {
  if (!(await requireLogin(context)) || !context.mounted) return;
  const texts = textsOf(context);
  let currency = '';
  if (card.priceRanges.length > 1) {
    const picked = await pickCurrency(context, card);
    if (picked === undefined || !context.mounted) return;
    currency = picked;
  }

  if (card.skuCount <= 1) {
    const productId = card.singleProductId;
    if (productId === '') return;
    const proceed = await confirmCurrencySwitch(context, context.cart, currency, [productId]);
    if (!proceed || !context.mounted) return;
    const flight = cardFlight(context, origin);
    const before = context.cart.totalQuantity;
    await commit(context, {
      productId,
      quantity: 1,
      currency,
      successText: flight ? undefined : texts.addedNamed(card.name),
      flight: flight && flightAction(context, flight, '+1', before),
    });
    return;
  }

  let lines: CartLine[] | undefined;
  try {
    const { showSpecQuantitySheet } = await import('./spec_quantity_sheet');
    if (!context.mounted) return;
    lines = await showSpecQuantitySheet(
      context,
      card,
      () => context.catalog.fetchSpuById(card.id),
      {
        currencyCode: currency,
      },
    );
  } catch {
    // The sheet's code did not load (offline).
    cartToast(context.messenger, texts.addFailed);
    return;
  }
  if (!lines || lines.length === 0 || !context.mounted) return;
  const sum = lines.reduce((total, line) => total + line.quantity, 0);
  const flight = cardFlight(context, origin);
  const before = context.cart.totalQuantity;
  await addSpecLinesToCart(context, lines, currency, card.id, {
    flight: flight && flightAction(context, flight, `+${sum}`, before),
    toast: flight === undefined,
  });
}

export interface SpecLinesAddOptions {
  /** Starts the caller's flight once the add has been sent. */
  flight?: (() => void) | undefined;
  /** Toasts "Added to cart" at once (when nothing flies). */
  toast?: boolean;
}

/**
 * Adds the lines the variant sheet gave, in one currency, and clears their draft once the cart
 * has taken them. On failure the draft keeps its quantities and a toast says so.
 */
export async function addSpecLinesToCart(
  context: AddToCartContext,
  lines: readonly CartLine[],
  currencyCode: string,
  draftKey: string,
  { flight, toast: toastAdded = false }: SpecLinesAddOptions = {},
): Promise<void> {
  if (lines.length === 0) return;
  if (!(await requireLogin(context)) || !context.mounted) return;
  const ids = lines.map((line) => line.productId);
  const proceed = await confirmCurrencySwitch(context, context.cart, currencyCode, ids);
  if (!proceed || !context.mounted) return;
  const texts = textsOf(context);
  const quantities = new Map<string, number>();
  for (const line of lines) quantities.set(line.productId, line.quantity);
  const adding = context.cart.addItems(quantities, currencyCode);
  if (toastAdded) cartToast(context.messenger, texts.added);
  runFlight(flight);
  try {
    await adding;
  } catch {
    cartToast(context.messenger, texts.addFailed);
    return;
  }
  context.drafts.clear(draftKey);
}

/** Adds one product (a SKU) with a quantity; the product page's road for a product alone. */
export async function addProductToCart(
  context: AddToCartContext,
  product: Product,
  currencyCode: string,
  quantity: number,
  flight?: () => void,
): Promise<void> {
  if (!(await requireLogin(context)) || !context.mounted) return;
  const proceed = await confirmCurrencySwitch(context, context.cart, currencyCode, [product.id]);
  if (!proceed || !context.mounted) return;
  await commit(context, { productId: product.id, quantity, currency: currencyCode, flight });
}

/**
 * True when the add may go on: no product is held in the cart in another currency than the
 * chosen one, or the buyer agreed to move them. The question names the first other currency
 * met and counts the products held in it.
 */
export async function confirmCurrencySwitch(
  context: Pick<AddToCartContext, 'navigator'>,
  cart: Pick<CartProvider, 'pinnedCurrencyOf' | 'quantityOf'>,
  currencyCode: string,
  productIds: readonly string[],
): Promise<boolean> {
  if (currencyCode === '') return true;
  let pinned = '';
  let count = 0;
  for (const id of productIds) {
    const held = cart.pinnedCurrencyOf(id);
    if (held === '' || held === currencyCode) continue;
    if (pinned === '') pinned = held;
    if (held === pinned) count += cart.quantityOf(id);
  }
  if (pinned === '') return true;
  const { showCurrencySwitchDialog } = await import('./currency_switch_dialog');
  return showCurrencySwitchDialog(context.navigator, { count, pinned, chosen: currencyCode });
}

/** The currency of a family with several price ranges, asked in a sheet; "" for one range. */
async function pickCurrency(context: AddToCartContext, card: SpuCard): Promise<string | undefined> {
  try {
    const { showCurrencyPickSheet } = await import('./currency_pick_sheet');
    if (!context.mounted) return undefined;
    return await showCurrencyPickSheet(card, context);
  } catch {
    return undefined;
  }
}

/** The flight of a card's add: from its tapped button to the cart icon, on the first route only. */
function cardFlight(context: AddToCartContext, from: ScreenRect | undefined): Flight | undefined {
  if (!from || !context.mounted) return undefined;
  if (!context.route?.isFirst) return undefined;
  const to = rectOfKey(rootCartIconKey, context.keys);
  return to ? { from, to } : undefined;
}

/** A "+N" chip into the cart icon; the badge holds the count from before the add until it lands. */
function flightAction(
  context: AddToCartContext,
  flight: Flight,
  label: string,
  countBefore: number,
): () => void {
  return () => {
    if (!context.mounted) return;
    playFlyToCart(context, flight.from, label, flight.to, {
      onStart: () => freezeCartBadge(countBefore),
      onArrive: thawCartBadge,
    });
  };
}

function runFlight(flight: (() => void) | undefined): void {
  try {
    flight?.();
  } catch {
    // A flight is decoration; the add goes on.
  }
}

interface Commit {
  productId: string;
  quantity: number;
  currency: string;
  successText?: string | undefined;
  flight?: (() => void) | undefined;
}

/** Sends the add, shows the toast and the flight at once, then toasts a failure. */
async function commit(context: AddToCartContext, order: Commit): Promise<void> {
  const adding = context.cart.addItemById(order.productId, order.currency, order.quantity);
  if (order.successText !== undefined) cartToast(context.messenger, order.successText);
  runFlight(order.flight);
  try {
    await adding;
  } catch {
    cartToast(context.messenger, textsOf(context).addFailed);
  }
}
