import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatBubbleActions } from '../../widgets/chat/chat_bubble_actions';
import type { ThreadScroll } from './thread_scroll';
import { ThreadRows } from './thread_rows';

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
  readonly canOpenDemand: (message: ChatMessage) => boolean;
  readonly onOpenDemand: (message: ChatMessage) => void;
}

/** The thread's scrolling list: its rows once there are messages, else the loading or failed state. */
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
  const { messages, scroll } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = messages.length > 0;
  // While there are no rows, the user's gestures on the empty list still count.
  useLayoutEffect(() => {
    if (shown) return;
    scroll.attach(scroller.current, null);
    return () => scroll.attach(null, null);
  }, [scroll, shown]);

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

  // The scrolling element stays while the thread is empty, so the rows know the list's size
  // when they mount with the first page.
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
        {shown && <ThreadRows list={props} scroller={scroller} />}
      </div>
      {emptyState}
    </div>
  );
}
