import type { ChatMessage } from '../../models/chat_message';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';

/** The id each kind of card carries. */
const cardIds = {
  product_card: (message: ChatMessage) => message.productId,
  quotation_card: (message: ChatMessage) => message.quotationId,
} as const;

/** A card with an id is offered until the thread's latest card of its type (either side) has it. */
function offered(
  id: bigint,
  type: keyof typeof cardIds,
  messages: readonly ChatMessage[],
): boolean {
  if (!(id > 0n)) return false;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message?.type === type) return cardIds[type](message) !== id;
  }
  return true;
}

/** The product bar is offered until the thread's latest product card shows that product. */
export function showsPendingProduct(
  product: ChatProductRef | undefined,
  messages: readonly ChatMessage[],
): product is ChatProductRef {
  return product !== undefined && offered(product.productId, 'product_card', messages);
}

export function showsPendingQuotation(
  quotation: ChatQuotationRef | undefined,
  messages: readonly ChatMessage[],
): quotation is ChatQuotationRef {
  return quotation !== undefined && offered(quotation.quotationId, 'quotation_card', messages);
}

/** The quotation bar's price: two decimals and the currency; "" for no total. */
export function quotationTotalText(quotation: ChatQuotationRef): string {
  if (!(quotation.totalAmount > 0)) return '';
  const amount = quotation.totalAmount.toFixed(2);
  return quotation.currency === '' ? amount : `${amount} ${quotation.currency}`;
}
