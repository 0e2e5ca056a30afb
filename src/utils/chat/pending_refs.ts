import type { ChatMessage } from '../../models/chat_message';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';

/** The product id of the thread's latest product card (either side); 0 without one. */
export function lastProductCardId(messages: readonly ChatMessage[]): bigint {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message?.type === 'product_card') return message.productId;
  }
  return 0n;
}

/** The quotation id of the thread's latest quotation card (either side); 0 without one. */
export function lastQuotationCardId(messages: readonly ChatMessage[]): bigint {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message?.type === 'quotation_card') return message.quotationId;
  }
  return 0n;
}

/** The product bar is offered until the thread's latest product card shows that product. */
export function showsPendingProduct(
  product: ChatProductRef | undefined,
  messages: readonly ChatMessage[],
): product is ChatProductRef {
  return (
    product !== undefined &&
    product.productId > 0n &&
    product.productId !== lastProductCardId(messages)
  );
}

export function showsPendingQuotation(
  quotation: ChatQuotationRef | undefined,
  messages: readonly ChatMessage[],
): quotation is ChatQuotationRef {
  return (
    quotation !== undefined &&
    quotation.quotationId > 0n &&
    quotation.quotationId !== lastQuotationCardId(messages)
  );
}

/** The quotation bar's price: two decimals and the currency; "" for no total. */
export function quotationTotalText(quotation: ChatQuotationRef): string {
  if (!(quotation.totalAmount > 0)) return '';
  const amount = quotation.totalAmount.toFixed(2);
  return quotation.currency === '' ? amount : `${amount} ${quotation.currency}`;
}
