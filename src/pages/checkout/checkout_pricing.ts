import type { CheckoutTexts } from '../../l10n/checkout_texts';
import type { CartLine } from '../../models/cart_line';
import { CartShopGroup } from '../../models/cart_shop_group';
import { CartShopGroupData } from '../../models/cart_shop_group_data';
import { toMinorUnits } from '../../models/minor_units';
import { minQtyMessageOf } from '../../utils/cart/resolve_shop_checkout';

/** One shop's minimum on the checkout page, against the subtotal of its lines. */
export interface CheckoutMeter {
  readonly shopId: string;
  readonly shopName: string;
  readonly minimum: number;
  readonly subtotal: number;
}

function allSelected(lines: readonly CartLine[], shopId = ''): CartShopGroup {
  const data = new CartShopGroupData({
    shopId,
    shopName: '',
    currencyCode: '',
    currencySymbol: '',
    minOrderAmount: 0,
    lines,
  });
  return new CartShopGroup(data, new Set(lines.map((line) => line.productId)));
}

/**
 * The prices of the checkout's lines: every line selected, tier prices over each family, the
 * goods total, the minimum of each shop in the order of its first line, and the first line that
 * misses its minimum quantity.
 */
export class CheckoutPricing {
  readonly group: CartShopGroup;
  readonly meters: readonly CheckoutMeter[];

  constructor(
    readonly items: readonly CartLine[],
    /** The cart group's minimum; none takes each product's own shop minimum. */
    minOrderAmount: number | undefined,
  ) {
    this.group = allSelected(items);
    const byShop = new Map<string, CartLine[]>();
    for (const line of items) {
      const shopId = line.product.shopId;
      byShop.set(shopId, [...(byShop.get(shopId) ?? []), line]);
    }
    const meters: CheckoutMeter[] = [];
    for (const [shopId, lines] of byShop) {
      const { product } = lines[0];
      const minimum = minOrderAmount ?? product.shopMinOrderFor(product.currency);
      if (minimum <= 0) continue;
      meters.push({
        shopId,
        shopName: product.shopName,
        minimum,
        subtotal: allSelected(lines, shopId).selectedTotal,
      });
    }
    this.meters = meters;
  }

  /** The symbol of the first line's currency; "" without lines. */
  get currencySymbol(): string {
    return this.items[0]?.product.currencySymbol ?? '';
  }

  get goodsTotal(): number {
    return this.group.selectedTotal;
  }

  /** The goods total; shipping is free. */
  get amountPayable(): number {
    return this.goodsTotal;
  }

  unitPriceOf(line: CartLine): number {
    return this.group.unitPriceOf(line);
  }

  get anyShopBelowMinimum(): boolean {
    return this.meters.some((meter) => toMinorUnits(meter.subtotal) < toMinorUnits(meter.minimum));
  }

  /** Why the first line below its minimum quantity holds the request back; none when none is. */
  minQtyMessage(texts: CheckoutTexts): string | undefined {
    const [below] = this.group.belowMinQtyLines;
    return below && minQtyMessageOf(this.group, below, texts);
  }
}
