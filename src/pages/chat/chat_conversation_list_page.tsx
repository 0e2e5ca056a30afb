/*
 * Draws the Messages tab: for a signed-in user a pull-to-refresh list that mixes the conversations
 * with one notifications row, for a guest a sign-in view. The page component watches the auth,
 * chat and notification providers and passes their values down as plain props. SignedInList then
 * chooses between a spinner, an empty or failed body and the real rows, and ConversationRows
 * builds the mixed list and draws it through DrawnRowsList. Reloads go up through the page state,
 * while taps on a row go up to the navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { conversationListTexts } from '../../l10n/conversation_list_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatConversation } from '../../models/chat_conversation';
import { useNavigator } from '../../navigation/navigator_context';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { ChatProvider } from '../../providers/chat/chat_provider';
import { NotificationProvider } from '../../providers/notification/notification_provider';
import { openLogin } from '../../utils/auth/auth_guard';
import { notifIndex } from '../../utils/chat/conversation_list_rules';
import { chatListColors } from '../../widgets/chat/chat_list_tile';
import { ConversationTile } from '../../widgets/chat/conversation_tile';
import { MessagesGuestView } from '../../widgets/chat/messages_guest_view';
import { NotificationsEntryTile } from '../../widgets/chat/notifications_entry_tile';
import { DrawnRowsList } from '../../widgets/common/drawn_rows_list';
import { LoadFailedView } from '../../widgets/common/load_failed_view';
import { RefreshIndicator } from '../../widgets/common/refresh_indicator';
import { notificationListRoute } from '../notification/notification_routes';
import { ChatConversationListPageState } from './chat_conversation_list_page_state';
import { chatThreadRoute } from './chat_routes';

/** The notifications row's place in the mixed list. */
const notificationsRow = Symbol('notifications');

/**
 * The Messages tab: the conversations with shops in the chat state's order, with the
 * notifications row placed among them by time; a sign-in prompt for a guest.
 */
export default function ChatConversationListPage() {
  const auth = useWatch(AuthProvider);
  const chat = useWatch(ChatProvider);
  const notifications = useWatch(NotificationProvider);
  const texts = useTexts(conversationListTexts);
  const navigator = useNavigator();
  // The two providers fit the state's small dependency interface by shape. No afterFrame is
  // passed, so the state falls back to afterNextFrame for its first load.
  const state = usePageState(() => new ChatConversationListPageState({ chat, notifications }));
  const signedIn = auth.user !== undefined;

  return (
    <Box
      data-key="messages-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" data-key="messages-page-title" noWrap>
            {texts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {signedIn ? (
        <RefreshIndicator onRefresh={() => state.refresh()}>
          <SignedInList
            conversations={chat.conversations}
            loading={chat.loadingConversations}
            failed={chat.conversationsLoadFailed}
            onRetry={() => void state.retry()}
            online={chat.isShopOnline}
            latestAt={notifications.latestAt}
            onOpen={(conversation) => void navigator.push(chatThreadRoute(conversation))}
            onOpenNotifications={() => void navigator.push(notificationListRoute())}
          />
        </RefreshIndicator>
      ) : (
        <MessagesGuestView texts={texts} onLogIn={() => void openLogin({ navigator })} />
      )}
    </Box>
  );
}

/**
 * ConversationRows takes its props as a Pick of this interface, so renaming a shared prop here
 * reaches both components.
 */
interface ListProps {
  conversations: readonly ChatConversation[];
  loading: boolean;
  /** The last load failed: with no conversation held, that is shown instead of "none". */
  failed: boolean;
  onRetry: () => void;
  /**
   * One flag for the whole list: every conversation tile gets the same value.
   */
  online: boolean;
  /**
   * Decides where the notifications row goes; it is not shown as text by this code.
   */
  latestAt: Date | undefined;
  onOpen: (conversation: ChatConversation) => void;
  onOpenNotifications: () => void;
}

function SignedInList({
  conversations,
  loading,
  failed,
  onRetry,
  online,
  latestAt,
  onOpen,
  onOpenNotifications,
}: ListProps) {
  const texts = useTexts(conversationListTexts);
  const theme = useTheme();

  // The spinner is only for a load with nothing to show yet. A reload while conversations are held
  // falls through to the rows, so they stay on screen instead of blinking away.
  if (conversations.length === 0 && loading) {
    return (
      <Box
        data-key="messages-loading"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }

  // The notifications row is kept here too, so notifications can be opened with no conversation at
  // all. A failure is told only in this branch; with conversations held, a failed reload leaves
  // the list as it is.
  if (conversations.length === 0) {
    return (
      <Box data-key="messages-list" sx={listSx} style={chatListColors(theme)}>
        <NotificationsEntryTile now={new Date()} onTap={onOpenNotifications} />
        <MessagesDivider />
        {failed ? (
          <LoadFailedView
            dataKey="messages-error"
            retryKey="messages-retry"
            text={texts.loadFailed}
            retryText={texts.retry}
            onRetry={onRetry}
            top={100}
          />
        ) : (
          <Typography
            data-key="messages-empty"
            sx={{ pt: '100px', textAlign: 'center', color: theme.palette.text.secondary }}
          >
            {texts.empty}
          </Typography>
        )}
      </Box>
    );
  }
  return (
    <ConversationRows
      conversations={conversations}
      latestAt={latestAt}
      online={online}
      onOpen={onOpen}
      onOpenNotifications={onOpenNotifications}
    />
  );
}

/**
 * Shared by the empty body and the drawn list. As a flex child the box would not normally shrink
 * below its content; minHeight 0 lets it, so the overflow scrolls inside the box and the app bar
 * stays put.
 */
const listSx = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
/** A row's expected height before it is measured: a tile and the divider above it. */
const estimatedRowHeight = 73;
/**
 * Kept outside the component so that the same function is passed on every render.
 */
const estimateSize = () => estimatedRowHeight;

/**
 * The conversations and the notifications row among them, of which only those near the screen
 * are in the page. A drawn row is drawn again only when what it shows changes.
 */
function ConversationRows({
  conversations,
  latestAt,
  online,
  onOpen,
  onOpenNotifications,
}: Pick<ListProps, 'conversations' | 'latestAt' | 'online' | 'onOpen' | 'onOpenNotifications'>) {
  const texts = useTexts(conversationListTexts);
  const theme = useTheme();
  // The rows' times are told against the time the list last changed.
  const { rows, now } = useMemo(() => {
    // A copy, because splice changes its array in place and the conversations belong to the chat
    // state.
    const mixed: (ChatConversation | typeof notificationsRow)[] = [...conversations];
    // The delete count of 0 inserts without replacing anything: for conversations A, B, C and an
    // index of 1 the rows become A, notifications, B, C, one more than the conversations.
    mixed.splice(notifIndex(conversations, latestAt), 0, notificationsRow);
    // The same Date object is handed to the rows until the list or latestAt changes, so a render
    // for another reason gives them no new time.
    return { rows: mixed, now: new Date() };
  }, [conversations, latestAt]);
  // The page passes new arrow functions on every render. Rows get the fixed wrappers below
  // instead, which look up the current handlers here when tapped.
  const latest = useRef({ onOpen, onOpenNotifications });
  // Has no dependency list on purpose: it runs after every committed render, so a tap reaches the
  // handlers of the render on screen.
  useLayoutEffect(() => {
    latest.current = { onOpen, onOpenNotifications };
  });
  const open = useCallback((row: ChatConversation) => latest.current.onOpen(row), []);
  const openNotifications = useCallback(() => latest.current.onOpenNotifications(), []);
  const rowKey = useCallback(
    (index: number) => {
      // An index past the end gives undefined, which is not the symbol and has no id, so with four
      // rows index 5 gets the key "#5". Other keys follow the row rather than its position, so a
      // conversation that moves up keeps its key.
      const row = rows[index];
      return row === notificationsRow ? 'notifications' : String(row?.id ?? `#${index}`);
    },
    [rows],
  );
  return (
    <DrawnRowsList
      margins={rowMargins}
      count={rows.length}
      rowKey={rowKey}
      estimateSize={estimateSize}
      dataKey="messages-list"
      sx={listSx}
      bodyStyle={chatListColors(theme)}
    >
      {({ items, rowProps }) =>
        items.map((item) => {
          const row = rows[item.index];
          // The divider is drawn inside the row below it, so it comes and goes with that row, and
          // the first row has none.
          return (
            <div key={item.key} {...rowProps(item)}>
              {item.index > 0 && <MessagesDivider />}
              {row === notificationsRow ? (
                <NotificationsEntryTile now={now} onTap={openNotifications} />
              ) : (
                <ConversationTile
                  conversation={row}
                  texts={texts}
                  online={online}
                  now={now}
                  onTap={open}
                />
              )}
            </div>
          );
        })
      }
    </DrawnRowsList>
  );
}

function MessagesDivider() {
  return <hr data-key="messages-divider" className="cl-divider" />;
}

/**
 * Rows drawn beyond each edge of the screen: about two screens' worth. A fling passes several of
 * these short rows a frame, so the window is drawn anew every few frames, not on most of them.
 */
const rowMargins = { margin: 30, minMargin: 6, firstMargin: 10 };
