/*
 * Renders the product snapshot carried in a message body as a card with a thumbnail beside a
 * column of text lines. The text is parsed from the message, while the picture's address comes
 * separately through useCardImageUrl. The props type, the width and the price colour are exported
 * because the quotation card uses them too, so a change here alters both cards.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { useTheme } from '@mui/material/styles';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import { CardLine, ChatCardFrame } from './chat_card_frame';
import { type ChatCardImageInputs, ChatCardThumb, useCardImageUrl } from './chat_card_thumb';

export interface ChatRefCardProps extends ChatCardImageInputs {
  readonly message: ChatMessage;
  readonly onTap?: (() => void) | undefined;
}

/** The largest card width: 72 % of the screen, at most 300. */
export const refCardWidth = 'min(72vw, 300px)';
/**
 * The pending bar above uses this for its price as well.
 */
export const cardPriceRed = '#FF2D2D';

/** A "product_card" message: the product's picture, name, variant, price and minimum order. */
export function ChatProductCard({ message, imageUrl, loadImageUrl, onTap }: ChatRefCardProps) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  const url = useCardImageUrl({ imageUrl, loadImageUrl });
  // Parsed again on every render, so the card follows the body it is given and keeps no copy.
  const card = ProductCardSnapshot.parse(message.body);
  // A minimum order of 0 passes an empty text to its line, so the card never words a minimum of
  // zero; 5 gives texts.minOrder(5).
  return (
    <ChatCardFrame onTap={onTap} width={refCardWidth} dataKey="chat-product-card">
      <ChatCardThumb
        url={url}
        icon={<ImageOutlinedIcon sx={{ fontSize: 24, color: scheme.outline }} />}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CardLine text={texts.productCardTitle} size={11.5} color={scheme.outline} />
        <CardLine text={card.productName} size={14.5} color={scheme.onSurface} bold lines={2} />
        <CardLine text={card.specLabel} size={12} color={scheme.outline} />
        <CardLine text={card.priceWithCurrency} size={14} color={cardPriceRed} bold />
        <CardLine
          text={card.minOrderQty > 0 ? texts.minOrder(card.minOrderQty) : ''}
          size={11.5}
          color={scheme.outline}
        />
      </div>
    </ChatCardFrame>
  );
}
