import type { ChatProductRef } from '../models/chat_product_ref';
import type { ChatQuotationRef } from '../models/chat_quotation_ref';
import type { QuotationStatus } from '../models/quotation_status';
import type { ProductDetailArgs } from './product_detail_args';

// The one map from a named route to what it is opened with. The pushers (`pushAppRoute`), the
// route table the root installs (`AppRouteTable`) and the reading of outside input
// (`routeArgumentDecoders`) all follow it.

/** What a conversation with a shop opens with: the product or quotation to offer sending. */
export interface ChatPendingRefs {
  readonly product?: ChatProductRef | undefined;
  readonly quotation?: ChatQuotationRef | undefined;
}

/** The chat with a shop: its conversation is found or made when the page opens. */
export interface ShopChatRouteArguments extends ChatPendingRefs {
  readonly shopId: bigint;
  readonly shopName: string;
}

/** A shop's page, by the shop id as decimal text. */
export interface ShopRouteArguments {
  readonly shopId: string;
}

/** The buyer's quotations. */
export interface QuotationListSettings {
  /** Only quotations of this status; all of them without it (or with `unspecified`). */
  readonly status?: QuotationStatus | undefined;
  /** The app bar's title in place of "My Quotations". */
  readonly title?: string | undefined;
}

/** One of the buyer's quotations; 0 loads nothing. */
export interface QuotationDetailRouteArguments {
  readonly quotationId: bigint;
}

export interface AppRouteArguments {
  readonly auth: undefined;
  readonly suppliers: undefined;
  readonly search: undefined;
  readonly category: undefined;
  readonly favorites: undefined;
  readonly 'my-demands': undefined;
  readonly 'shop-chat': ShopChatRouteArguments;
  readonly product: ProductDetailArgs;
  readonly shop: ShopRouteArguments;
  readonly quotations: QuotationListSettings;
  readonly 'quotation-detail': QuotationDetailRouteArguments;
}

export type AppRouteName = keyof AppRouteArguments;
