import type { ChatMessage } from '../../models/chat_message';
import { DemandRefSnapshot } from '../../models/demand_ref_snapshot';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import { QuotationCardSnapshot } from '../../models/quotation_card_snapshot';

/**
 * The conversation list's last-message text of a message. Media give "[image]", "[video]",
 * "[voice]" …, which the list turns into labels of the UI language.
 */
export function previewOf(message: ChatMessage): string {
  switch (message.type) {
    case 'text':
      return message.body;
    case 'file':
      return message.body === '' ? '[文件]' : message.body;
    case 'demand_ref':
      return DemandRefSnapshot.parse(message.body).demandTitle;
    case 'product_card':
      return ProductCardSnapshot.parse(message.body).productName;
    case 'quotation_card':
      return QuotationCardSnapshot.parse(message.body).ref;
    default:
      return `[${message.type}]`;
  }
}
