import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { isReadByPeer } from '../../utils/chat/message_meta';
import { isOwnMessage, senderName, startsIncomingGroup } from '../../utils/chat/thread_grouping';
import { ChatDemandRefCard } from '../../widgets/chat/chat_demand_ref_card';
import { ChatMessageRow } from '../../widgets/chat/chat_message_row';
import type { ChatMessageListProps } from './chat_message_list';
import { createRowHeights } from './row_heights';

const loadEarlierKey = 'load-earlier';

/** A row's key: the client id when there is one (it survives the send), else the id. */
function messageKey(message: ChatMessage): string {
  return message.clientMsgId !== '' ? `c:${message.clientMsgId}` : `m:${message.id.toString()}`;
}

/** A first guess of a row's height, before it is measured. */
function estimateHeight(message: ChatMessage, startsGroup: boolean): number {
  const extra = startsGroup ? 26 : 0;
  switch (message.type) {
    case 'image':
      return 190 + extra;
    case 'video':
      return 150 + extra;
    case 'product_card':
    case 'quotation_card':
      return 120 + extra;
    case 'demand_ref':
      return 84;
    case 'file':
      return 76 + extra;
    default:
      return 58 + extra;
  }
}

export interface ThreadRowsProps {
  readonly list: ChatMessageListProps;
  /** The list's scrolling element; it is in the page before the rows mount. */
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/**
 * The held messages, oldest first, drawn only around what is on screen: the history can hold
 * thousands. They mount with the first page, already at its newest message, so the first rows
 * drawn are the ones shown; older pages are added above without moving what is shown.
 */
export function ThreadRows({ list, scroller }: ThreadRowsProps) {
  const texts = useTexts(chatTexts);
  const { messages, hasMore, scroll } = list;
  const offset = hasMore ? 1 : 0;
  const count = messages.length + offset;

  const startsGroup = useCallback(
    (index: number) => {
      const message = messages[index];
      return message !== undefined && !isOwnMessage(message) && !message.isDemandRef
        ? startsIncomingGroup(messages, index)
        : false;
    },
    [messages],
  );
  // Stable between changes of the list: a new function makes the virtualizer measure every row.
  const estimateSize = useCallback(
    (index: number) => {
      const message = messages[index - offset];
      return message === undefined ? 48 : estimateHeight(message, startsGroup(index - offset));
    },
    [messages, offset, startsGroup],
  );
  const getItemKey = useCallback(
    (index: number) => {
      const message = messages[index - offset];
      return message === undefined ? loadEarlierKey : messageKey(message);
    },
    [messages, offset],
  );

  const [measureRow] = useState(createRowHeights<HTMLDivElement>);
  // The list's size as the rows mount, so their first pass draws the rows at the end.
  const [initialRect] = useState(() => ({
    width: scroller.current?.clientWidth ?? 0,
    height: scroller.current?.clientHeight ?? 0,
  }));
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement: measureRow,
    initialRect,
    // Past the end: the range is taken at the newest message.
    initialOffset: Number.MAX_SAFE_INTEGER,
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
    anchorTo: 'end',
    directDomUpdates: true,
    // Rows that scroll in are drawn in React's next pass, not inside each scroll event: the
    // overscan covers the moment, and a fast fling keeps its frames.
    useFlushSync: false,
    directDomUpdatesMode: 'position',
  });

  const content = useCallback(
    (element: HTMLDivElement | null) => {
      scroll.attach(element && scroller.current, element);
      virtualizer.containerRef(element);
    },
    [scroll, scroller, virtualizer],
  );
  const scrolling = virtualizer.isScrolling;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.dataset['scrolling'] = String(scrolling);
  }, [scroller, scrolling]);

  return (
    <div ref={content} style={{ position: 'relative', width: '100%' }}>
      {virtualizer.getVirtualItems().map((item) => {
        const index = item.index - offset;
        const message = messages[index];
        let row;
        if (message === undefined) {
          row = (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
              <Button
                data-key="chat-load-earlier"
                disabled={list.historyLoading}
                onClick={list.onLoadEarlier}
              >
                {texts.loadEarlier}
              </Button>
            </div>
          );
        } else if (message.isDemandRef) {
          row = (
            <ChatDemandRefCard
              message={message}
              onTap={list.canOpenDemand(message) ? () => list.onOpenDemand(message) : undefined}
            />
          );
        } else {
          const isMine = isOwnMessage(message);
          row = (
            <ChatMessageRow
              message={message}
              isMine={isMine}
              startsGroup={!isMine && startsGroup(index)}
              senderName={isMine ? '' : senderName(message, texts.customerService)}
              read={isMine && isReadByPeer(message, list.peerReadUpTo)}
              actions={list.actions}
            />
          );
        }
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="ct-item"
          >
            {row}
          </div>
        );
      })}
    </div>
  );
}
