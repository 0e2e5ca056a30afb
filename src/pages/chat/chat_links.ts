import type { AppNavigator } from '../../navigation/app_navigator';
import { openProductBySkuId } from '../product/product_routes';
import { quotationDetailRoute } from '../quotation/quotation_routes';
import { openShopPage } from '../shop/shop_routes';
import { demandDetailRoute } from '../sourcing/sourcing_routes';

/**
 * The pages of other features a conversation opens: the shop button, and taps on product,
 * quotation and demand cards. An opener that is not given leaves its button out and its cards
 * without a tap.
 */
export interface ChatLinks {
  /** The shop's page, by the shop id as decimal text. */
  readonly openShop?: (navigator: AppNavigator, shopId: string) => Promise<unknown>;
  /** The product page of a SKU (decimal text), preferring the card's currency ("" for none). */
  readonly openProduct?: (
    navigator: AppNavigator,
    skuId: string,
    currency: string,
  ) => Promise<unknown>;
  readonly openQuotation?: (navigator: AppNavigator, quotationId: bigint) => Promise<unknown>;
  /** The demand's progress page, by the demand id as decimal text. */
  readonly openDemand?: (navigator: AppNavigator, demandId: string) => Promise<unknown>;
}

export const chatLinks: ChatLinks = {
  openShop: openShopPage,
  openProduct: openProductBySkuId,
  openQuotation: (navigator, quotationId) => navigator.push(quotationDetailRoute(quotationId)),
  openDemand: (navigator, demandId) => navigator.push(demandDetailRoute(demandId)),
};
