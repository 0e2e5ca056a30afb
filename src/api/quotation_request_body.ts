import type { ConsumerAddress } from '../models/consumer_address';
import { idOfText } from '../models/decimal_id';

/** One line of a quote request. */
export type QuotationItemBody = {
  readonly product_id: bigint;
  readonly qty: number;
  /** "CURRENCY_" and the code; left out without one. */
  readonly currency?: string;
};

/** One remaining line of an edited quotation. */
export type QuotationLineEditBody = {
  readonly product_id: bigint;
  readonly qty: number;
};

/** A changed quantity of a proposal's variant; the product id travels as text here. */
export type ProposalQuotationLineBody = {
  readonly product_id: string;
  readonly qty: number;
};

export type ShippingBody = {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
};

export function quotationItemBody(
  productId: string,
  qty: number,
  currencyCode: string,
): QuotationItemBody {
  const item = { product_id: idOfText(productId) ?? 0n, qty: Math.trunc(qty) };
  return currencyCode === '' ? item : { ...item, currency: `CURRENCY_${currencyCode}` };
}

export function shippingBody(address: ConsumerAddress): ShippingBody {
  return { name: address.name, phone: address.phone, address: address.address };
}
