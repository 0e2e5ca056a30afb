import { type LocalText, wholeNumber } from './wire_values';

/**
 * The largest order quantity taken: any whole number the app sends exactly. Its quantity
 * selectors take nine typed digits and step past them one by one, so no smaller cap holds.
 */
export const maxOrderQuantity = Number.MAX_SAFE_INTEGER;

/** An order quantity of a request body; undefined unless a whole number from 1. */
export function orderQuantity(value: unknown): number | undefined {
  const qty = wholeNumber(value);
  return qty !== undefined && qty >= 1 && qty <= maxOrderQuantity ? qty : undefined;
}

/** Why a quantity was refused, naming the product when known. */
export function quantityRefusal(productName?: string): LocalText {
  return productName === undefined || productName === ''
    ? { en: 'A quantity must be a whole number from 1', zh: '数量须为不小于 1 的整数' }
    : {
        en: `The quantity of ${productName} must be a whole number from 1`,
        zh: `${productName}的数量须为不小于 1 的整数`,
      };
}
