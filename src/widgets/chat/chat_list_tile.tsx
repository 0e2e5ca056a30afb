import type { Theme } from '@mui/material/styles';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { oncePer } from '../../foundation/once_per';
import { unreadBadgeText } from '../../utils/chat/conversation_list_rules';
import { useTapRipple } from '../common/tap_ripple';
import '../common/tap_base.css';
import './chat_list_tile.css';

interface Props {
  dataKey: string;
  /** What the row stands for, to tell the rows of the mixed list apart. */
  kind: 'conversation' | 'notifications';
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** The time label; "" for none. */
  time: string;
  unreadCount: number;
  onTap: () => void;
}

/**
 * The theme's colours of the Messages rows, as the custom properties their classes read: set
 * once on the element that holds the rows, one object per theme.
 */
export const chatListColors = oncePer((theme: Theme): CSSProperties => {
  const { scheme, palette } = theme;
  return {
    '--cl-surface': scheme.surface,
    '--cl-hover': palette.action.hover,
    '--cl-focus': palette.action.focus,
    '--cl-text-secondary': palette.text.secondary,
    '--cl-outline': scheme.outline,
    '--cl-outline-variant': scheme.outlineVariant,
    '--cl-error': scheme.error,
    '--cl-on-error': scheme.onError,
    '--cl-primary': scheme.primary,
    '--cl-primary-container': scheme.primaryContainer,
    '--cl-on-primary-container': scheme.onPrimaryContainer,
  } as CSSProperties;
});

/**
 * A row of the Messages tab: a round picture, a title over a one-line text, the time and count.
 * The whole row is one button, reached and pressed by keyboard too.
 */
export function ChatListTile({
  dataKey,
  kind,
  leading,
  title,
  subtitle,
  time,
  unreadCount,
  onTap,
}: Props) {
  const { handlers, ripple } = useTapRipple();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onTap();
    } else if (event.key === ' ') {
      // The space bar presses on its release, as a button's does; it does not scroll the list.
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) {
      onTap();
    }
  };
  return (
    <div
      data-key={dataKey}
      data-row={kind}
      role="button"
      tabIndex={0}
      className="cl-tile"
      onClick={onTap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      {...handlers}
    >
      {leading}
      <div className="cl-texts">
        <p data-key={`${dataKey}-title`} className="tap-text tap-ellipsis cl-title">
          {title}
        </p>
        <p data-key={`${dataKey}-subtitle`} className="tap-text tap-ellipsis cl-subtitle">
          {subtitle}
        </p>
      </div>
      <div className="cl-trailing">
        <p data-key={`${dataKey}-time`} className="tap-text cl-time">
          {time}
        </p>
        {unreadCount > 0 && (
          <span data-key={`${dataKey}-unread`} className="cl-unread">
            {unreadBadgeText(unreadCount)}
          </span>
        )}
      </div>
      {ripple}
    </div>
  );
}
