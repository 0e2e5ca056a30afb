/*
 * Draws the bar at the top of a thread from its props and hands taps back through callbacks, so
 * navigation and blocking are carried out by the page. The only state kept here is the menu's
 * anchor element. The single menu entry switches between block and unblock with
 * `conversation.blockedByMe`, so the parent has to pass the live conversation for the entry to
 * stay right.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StorefrontIcon from '@mui/icons-material/Storefront';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatConversation } from '../../models/chat_conversation';
import type { ConvAction } from './chat_thread_page_state';

/** The thread's top: the shop's name, typing or presence, the shop button and the block menu. */
export function ChatThreadAppBar({
  conversation,
  typing,
  online,
  canOpenShop,
  onBack,
  onOpenShop,
  onAction,
}: {
  conversation: ChatConversation;
  typing: boolean;
  /**
   * Decides the colour of the status line whatever its text says, and its text only while `typing`
   * is false.
   */
  online: boolean;
  /** The shop's page can be opened from here at all. */
  canOpenShop: boolean;
  onBack: () => void;
  /**
   * Reached only when `canOpenShop` is true and the shop's id is at least 1; with id 0n the button
   * is shown but disabled.
   */
  onOpenShop: () => void;
  /**
   * Receives the action without any question asked here; confirming a block is left to the
   * receiver.
   */
  onAction: (action: ConvAction) => void;
}) {
  const texts = useTexts(chatTexts);
  const theme = useTheme();
  // Null means closed. The clicked button is stored, so one value both opens the menu and places
  // it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Typing wins over presence: with `typing` true and `online` false the text is `texts.typing`,
  // drawn in the secondary colour.
  const status = typing ? texts.typing : online ? texts.online : texts.offline;
  // Only the user's own block counts: a conversation blocked by the shop alone still offers
  // 'block'.
  const action: ConvAction = conversation.blockedByMe ? 'unblock' : 'block';
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="back" data-key="chat-back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            data-key="chat-title"
            style={{
              fontSize: 16,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {conversation.shop.displayName}
          </span>
          <span
            data-key="chat-status"
            style={{
              fontSize: 11,
              color: online ? theme.palette.primary.main : theme.palette.text.secondary,
            }}
          >
            {status}
          </span>
        </div>
        {canOpenShop && (
          <Tooltip title={texts.shop}>
            <span>
              <IconButton
                aria-label={texts.shop}
                data-key="chat-shop"
                disabled={conversation.shop.id < 1n}
                onClick={onOpenShop}
              >
                <StorefrontIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
        <IconButton
          edge="end"
          aria-label="menu"
          data-key="chat-menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          disablePortal
        >
          <MenuItem
            data-key={`chat-menu-${action}`}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closed before the action runs, because the page may then wait for a confirmation
              // and the menu would stay open behind it.
              setMenuAnchor(null);
              onAction(action);
            }}
          >
            {action === 'unblock' ? texts.unblock : texts.block}
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}
