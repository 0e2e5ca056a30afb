import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { VirtualItem } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { isReadByPeer } from '../../utils/chat/message_meta';
import { isOwnMessage, senderName, startsIncomingGroup } from '../../utils/chat/thread_grouping';
import type { ChatBubbleActions } from '../../widgets/chat/chat_bubble_actions';
import { ChatDemandRefCard } from '../../widgets/chat/chat_demand_ref_card';
import { ChatMessageRow } from '../../widgets/chat/chat_message_row';
import {
  measureDrawnRow,
  useDrawnRowsVirtualizer,
} from '../../widgets/common/drawn_rows_virtualizer';
import { StickyRowWindow } from '../../widgets/common/sticky_row_window';
import type { ThreadScroll } from './thread_scroll';

export interface ChatMessageListProps {
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  readonly historyLoading: boolean;
  readonly historyFailed: boolean;
  readonly peerReadUpTo: bigint;
  readonly actions: ChatBubbleActions;
  readonly scroll: ThreadScroll;
  readonly onRetry: () => void;
  readonly onLoadEarlier: () => void;
}

const loadEarlierKey = 'load-earlier';
/**
 * Rows kept drawn beyond each edge of the screen: while scrolling, the drawn rows change only
 * every few dozen rows instead of on every frame. Drawing rows costs most per drawing, not per
 * row, so a wide margin draws seldom; a fling also runs on while a frame is drawn.
 */
const rowMargins = { margin: 80, minMargin: 4, firstMargin: 6 };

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

/**
 * The thread's messages, oldest first, drawn only around what is on screen: the history can
 * hold thousands. Older pages are added above without moving what is shown.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  const rowColors = {
    '--ct-mine-bg': scheme.primary,
    '--ct-mine-ink': scheme.onPrimary,
    '--ct-peer-bg': scheme.surfaceContainer,
    '--ct-peer-ink': scheme.onSurface,
    '--ct-outline': scheme.outline,
    '--ct-secondary': scheme.onSurfaceVariant,
  } as CSSProperties;
  const { messages, hasMore, scroll } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const offset = hasMore ? 1 : 0;
  const count = messages.length + offset;
  const firstPage = useRef(true);
  useLayoutEffect(() => {
    if (messages.length > 0) firstPage.current = false;
  });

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

  const [rowWindow] = useState(() => new StickyRowWindow(rowMargins));
  const virtualizer = useDrawnRowsVirtualizer(
    {
      count,
      getScrollElement: () => scroller.current,
      estimateSize,
      getItemKey,
      rangeExtractor: rowWindow.extract,
      measureElement: measureDrawnRow,
      paddingStart: 8,
      paddingEnd: 8,
      anchorTo: 'end',
      // The first page lands at its newest message within the render that brings it.
      followOnAppend: firstPage.current ? 'auto' : false,
      userScrolling: () => scroll.userScrolling,
    },
    { content, rows },
  );

  const shown = messages.length > 0;
  useLayoutEffect(() => {
    scroll.attach(scroller.current, content.current);
    return () => scroll.attach(null, null);
  }, [scroll]);
  // The first page lands at the newest message before it is painted.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && scroll.stickToBottom) element.scrollTop = element.scrollHeight;
  }, [scroll, shown]);

  let emptyState = null;
  if (messages.length === 0) {
    let body = null;
    if (props.historyLoading) body = <CircularProgress data-key="chat-history-loading" />;
    else if (props.historyFailed) {
      body = (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span>{texts.loadFailed}</span>
          <Button
            variant="contained"
            disableElevation
            data-key="chat-history-retry"
            onClick={props.onRetry}
            sx={{ mt: '12px' }}
          >
            {texts.retry}
          </Button>
        </div>
      );
    }
    emptyState = (
      <div
        data-key="chat-messages-empty"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
    );
  }

  // The scrolling element stays while the thread is empty, so the list knows its size when the
  // first page arrives.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      <div
        ref={scroller}
        data-key="chat-messages"
        data-count={messages.length}
        className="ct-list"
        tabIndex={-1}
        style={{
          flex: 1,
          minWidth: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          outline: 'none',
          ...rowColors,
        }}
      >
        <div ref={content} style={{ position: 'relative', width: '100%' }}>
          <div ref={rows} className="ct-rows">
            <ThreadRows
              items={virtualizer.getVirtualItems()}
              measureElement={virtualizer.measureElement}
              messages={messages}
              offset={offset}
              startsGroup={startsGroup}
              historyLoading={props.historyLoading}
              peerReadUpTo={props.peerReadUpTo}
              actions={props.actions}
              onLoadEarlier={props.onLoadEarlier}
            />
          </div>
        </div>
      </div>
      {emptyState}
    </div>
  );
}

interface ThreadRowsProps {
  readonly items: readonly VirtualItem[];
  readonly measureElement: (element: HTMLDivElement | null) => void;
  readonly messages: readonly ChatMessage[];
  /** 1 while the "Load earlier" row leads the list. */
  readonly offset: number;
  readonly startsGroup: (index: number) => boolean;
  readonly historyLoading: boolean;
  readonly peerReadUpTo: bigint;
  readonly actions: ChatBubbleActions;
  readonly onLoadEarlier: () => void;
}

/**
 * The drawn rows. The list draws them again only when the drawn set or a message changes, not
 * on each scroll step that leaves them as they are.
 */
const ThreadRows = memo(function ThreadRows(props: ThreadRowsProps) {
  const { items, measureElement, messages, offset, startsGroup, historyLoading } = props;
  const { peerReadUpTo, actions, onLoadEarlier } = props;
  const texts = useTexts(chatTexts);
  return items.map((item) => {
    const index = item.index - offset;
    const message = messages[index];
    let row;
    if (message === undefined) {
      row = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
          <Button data-key="chat-load-earlier" disabled={historyLoading} onClick={onLoadEarlier}>
            {texts.loadEarlier}
          </Button>
        </div>
      );
    } else if (message.isDemandRef) {
      row = (
        <ChatDemandRefCard
          message={message}
          onTap={actions.canOpenCard(message) ? () => actions.openCard(message) : undefined}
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
          read={isMine && isReadByPeer(message, peerReadUpTo)}
          actions={actions}
        />
      );
    }
    return (
      <div key={item.key} data-index={item.index} ref={measureElement} className="ct-item">
        {row}
      </div>
    );
  });
});
