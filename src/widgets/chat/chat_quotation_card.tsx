/*
 * Renders the quotation snapshot carried in a message body, in the same frame, width and price
 * colour as the product card. The body is parsed on each render and supplies the text, while
 * useCardImageUrl supplies the thumbnail's address. The only text worked out here is the line name
 * and the total quantity.
 */
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import { useTheme } from '@mui/material/styles';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import { QuotationCardSnapshot } from '../../models/quotation_card_snapshot';
import { CardLine, ChatCardFrame } from './chat_card_frame';
import { ChatCardThumb, useCardImageUrl } from './chat_card_thumb';
import { cardPriceRed, type ChatRefCardProps, refCardWidth } from './chat_product_card';

/** A "quotation_card" message: the reference, the first line, the quantity and the total. */
export function ChatQuotationCard({ message, imageUrl, loadImageUrl, onTap }: ChatRefCardProps) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  const url = useCardImageUrl({ imageUrl, loadImageUrl });
  const card = QuotationCardSnapshot.parse(message.body);
  // The count is added only when there is a name and more than one line. "Bolt" with 3 lines gives
  // lineNameAndCount("Bolt", 3), with 1 line it stays "Bolt", and an empty name stays empty
  // whatever the count.
  let lineText = card.firstLineName;
  if (lineText !== '' && card.lineCount > 1) {
    lineText = texts.lineNameAndCount(card.firstLineName, card.lineCount);
  }
  return (
    <ChatCardFrame onTap={onTap} width={refCardWidth} dataKey="chat-quotation-card">
      <ChatCardThumb
        url={url}
        icon={<RequestQuoteOutlinedIcon sx={{ fontSize: 24, color: scheme.outline }} />}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CardLine text={texts.quotationCardTitle} size={11.5} color={scheme.outline} />
        <CardLine text={card.ref} size={14.5} color={scheme.onSurface} bold />
        <CardLine text={lineText} size={13} color={scheme.outline} lines={2} />
        <CardLine
          text={card.totalQty > 0 ? texts.totalQuantity(card.totalQty) : ''}
          size={11.5}
          color={scheme.outline}
        />
        <CardLine text={card.totalWithCurrency} size={14} color={cardPriceRed} bold />
      </div>
    </ChatCardFrame>
  );
}
