/*
 * Shows a waiting screen until a shop's conversation is known, then renders the thread in the same
 * route instead of pushing a new one. The page state starts loading after the next frame, so the
 * first render shows the spinner. A failure swaps the spinner for an error with a retry button,
 * and pressing it clears the failure and so brings the spinner back. Product and quotation play no
 * part in the loading; they are handed to the thread once it appears.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { useNavigator } from '../../navigation/navigator_context';
import { ChatProvider } from '../../providers/chat/chat_provider';
import { ChatThreadPage } from './chat_thread_page';
import { ShopChatPageState } from './shop_chat_page_state';

/**
 * What the route is opened with; the shop's id finds the conversation, while its name serves just
 * as the title of the waiting screen.
 */
export interface ShopChatPageProps {
  readonly shopId: bigint;
  readonly shopName: string;
  /**
   * Product and quotation reach the thread as its pending ones. Both may be left out, and the
   * loading does not depend on them.
   */
  readonly product?: ChatProductRef | undefined;
  readonly quotation?: ChatQuotationRef | undefined;
}

/** The chat with a shop: a wait for its conversation, then the conversation in this route. */
export default function ShopChatPage({ shopId, shopName, product, quotation }: ShopChatPageProps) {
  const chat = useRead(ChatProvider);
  // The state takes the shop id in its constructor and keeps it read-only, so its retries ask for
  // that same shop.
  const state = usePageState(() => new ShopChatPageState(chat, shopId));
  // The conversation is tested before anything else, so once it is set neither the loading nor the
  // failed flag can bring the waiting screen back.
  if (state.conversation) {
    return (
      <ChatThreadPage
        conversation={state.conversation}
        pendingProduct={product}
        pendingQuotation={quotation}
      />
    );
  }
  // Trimming here lets a name of only spaces count as empty: '  ' becomes '' and the title falls
  // back to the contact seller text.
  return <PendingScreen state={state} title={shopName.trim()} />;
}

/**
 * Covers both loading and failure, told apart by the state's failed flag alone. The back button
 * stays available in both, so the user can leave while the call is still running.
 */
function PendingScreen({ state, title }: { state: ShopChatPageState; title: string }) {
  const texts = useTexts(chatTexts);
  const navigator = useNavigator();
  return (
    <Box
      data-key="shop-chat-pending"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap data-key="shop-chat-title">
            {title === '' ? texts.contactSeller : title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state.failed ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ErrorOutlineIcon sx={{ fontSize: 32, color: 'error.main' }} />
            <Typography sx={{ mt: '10px' }}>{texts.loadFailed}</Typography>
            <Button
              variant="contained"
              disableElevation
              data-key="shop-chat-retry"
              onClick={() => void state.loadConversation()}
              sx={{ mt: '12px' }}
            >
              {texts.retry}
            </Button>
          </Box>
        ) : (
          <CircularProgress data-key="shop-chat-loading" />
        )}
      </Box>
    </Box>
  );
}
