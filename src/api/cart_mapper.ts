import { CartLine } from '../models/cart_line';
import { readCartLineUnavailableReason } from '../models/cart_line_unavailable_reason';
import { CartShopGroupData } from '../models/cart_shop_group_data';
import { CartSnapshot } from '../models/cart_snapshot';
import { Product } from '../models/product';
import { count, currencyCode, currencySymbol, finite, idText } from './catalog_mapper_steps';
import type {
  ConsumerCartLine,
  ConsumerCartShopGroup,
  GetMyCartResp,
} from './generated/meta/cart_pb';
import { CartItemUnavailableReasonSchema } from './generated/meta/cart_pb';
import type { PublicShopLight } from './generated/meta/catalog_pb';
import { PublicProductMapper } from './public_product_mapper';

/** The whole cart answer as a snapshot; the answer's summary is not used. */
export const GetMyCartRespMapper = {
  toAppSnapshot(resp: GetMyCartResp): CartSnapshot {
    return new CartSnapshot({
      shops: resp.shops.map((group) => ConsumerCartShopGroupMapper.toAppShopGroup(group)),
      unavailable: resp.invalidLines.map((line) => ConsumerCartLineMapper.toAppCartLine(line)),
    });
  },

  /** An answer's nested cart; an absent cart is an empty one. */
  toAppSnapshotOf(resp: GetMyCartResp | undefined): CartSnapshot {
    return resp === undefined ? CartSnapshot.empty : GetMyCartRespMapper.toAppSnapshot(resp);
  },
};

/** One shop-and-currency group; its subtotal is not used. */
export const ConsumerCartShopGroupMapper = {
  toAppShopGroup(group: ConsumerCartShopGroup): CartShopGroupData {
    return new CartShopGroupData({
      shopId: shopIdOf(group.shop),
      shopName: group.shop?.name ?? '',
      currencyCode: currencyCode(group.currency),
      currencySymbol: currencySymbol(group.currency),
      minOrderAmount: finite(group.minOrderAmount),
      lines: group.lines.map((line) => ConsumerCartLineMapper.toAppCartLine(line)),
    });
  },
};

/**
 * One cart line. Prices, tier quantities and minimum checks are the app's own work from the
 * product, so the line's unit price, amount, minimum and tier fields are not used.
 */
export const ConsumerCartLineMapper = {
  toAppCartLine(line: ConsumerCartLine): CartLine {
    const reason = line.unavailableReason;
    return new CartLine({
      product:
        line.product === undefined
          ? deletedPlaceholder(line.shop)
          : PublicProductMapper.toAppProduct(line.product),
      quantity: count(line.qty),
      // A line that does not say it is available is not.
      available: line.available?.value ?? false,
      unavailableReason:
        reason === undefined
          ? 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED'
          : readCartLineUnavailableReason(
              CartItemUnavailableReasonSchema.value[reason.value]?.name ?? '',
            ),
      reasonLabel: reason?.label ?? '',
      currencyCode: currencyCode(line.currency),
    });
  },
};

function shopIdOf(shop: PublicShopLight | undefined): string {
  return shop === undefined ? '' : idText(shop.model);
}

/** The product of a line whose product is gone: no id, no price, only the line's shop. */
function deletedPlaceholder(shop: PublicShopLight | undefined): Product {
  return new Product({ ...Product.empty, shopId: shopIdOf(shop), shopName: shop?.name ?? '' });
}
