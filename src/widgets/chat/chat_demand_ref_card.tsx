/*
 * Turns the JSON-like body of a demand message into a card with a heading, the demand's title and
 * a line about the proposal. The body is parsed on each render, and demandRefDetail builds the
 * proposal line from the parsed snapshot, apart from the view.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { useTheme } from '@mui/material/styles';
import { type ChatTexts, chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { DemandRefSnapshot } from '../../models/demand_ref_snapshot';
import { CardLine, ChatCardFrame } from './chat_card_frame';

/** The proposal's price and lead time joined by " · "; "" with neither. */
export function demandRefDetail(card: DemandRefSnapshot, texts: ChatTexts): string {
  // A lead time of zero or less counts as not given and becomes "", the same mark of absence that
  // the filter below looks for.
  const parts = [card.priceWithCurrency, card.leadDays > 0 ? texts.leadDays(card.leadDays) : ''];
  // Dropping the empty parts before joining avoids a stray separator: a price of "USD 5" with 0
  // lead days gives just "USD 5", and two empty parts give "".
  return parts.filter((part) => part !== '').join(' · ');
}

/** A "demand_ref" message: the demand a conversation is about, across the list's width. */
export function ChatDemandRefCard({
  message,
  onTap,
}: {
  message: ChatMessage;
  /**
   * Passed straight to the frame; leave it out for a card with no tap action.
   */
  onTap?: (() => void) | undefined;
}) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  const card = DemandRefSnapshot.parse(message.body);
  // When this is "", the proposal prefix is left out too, so the card does not end in a label with
  // nothing after it.
  const detail = demandRefDetail(card, texts);
  return (
    <div style={{ margin: '6px 12px' }}>
      <ChatCardFrame onTap={onTap} width="100%" dataKey="chat-demand-card">
        <div
          style={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: 10,
            background: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 4,
          }}
        >
          <AssignmentOutlinedIcon sx={{ fontSize: 20 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CardLine text={texts.aboutDemand} size={11.5} color={scheme.outline} />
          <CardLine text={card.demandTitle} size={14.5} color={scheme.onSurface} bold lines={2} />
          <CardLine
            text={detail === '' ? '' : `${texts.proposalPrefix}${detail}`}
            size={11.5}
            color={scheme.outline}
          />
        </div>
      </ChatCardFrame>
    </div>
  );
}
