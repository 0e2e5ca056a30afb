/*
 * Builds the conversation screen by joining the chat provider and the page state to the app bar,
 * message list, pending cards and composer. Taps go down into `ChatThreadPageState` or its
 * composer and viewers, and the results are read back from the provider and the state on a later
 * render. A render first notes whether the list is at its bottom, and the layout effect then
 * reports that to `afterBuild`, which scrolls and marks messages read. A block by either side
 * replaces the composer with a banner.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useWatch } from '../../foundation/root_objects';
import { type ChatTexts, chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatConversation } from '../../models/chat_conversation';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { ChatProvider } from '../../providers/chat/chat_provider';
import { composerBottomPadding } from '../../utils/chat/composer_padding';
import { quotationTotalText } from '../../utils/chat/pending_refs';
import { ChatBlockedBanner } from '../../widgets/chat/chat_blocked_banner';
import type { ChatBubbleActions } from '../../widgets/chat/chat_bubble_actions';
import { ChatComposer } from '../../widgets/chat/chat_composer';
import { ChatPendingBar } from '../../widgets/chat/chat_pending_bar';
import { ChatReconnectingBanner } from '../../widgets/chat/chat_reconnecting_banner';
import { KeyboardInsetListener } from '../../widgets/common/keyboard_inset_listener';
import { visualViewportInsetSource } from '../../widgets/common/keyboard_inset_source';
import { ChatMessageList } from './chat_message_list';
import { ChatThreadAppBar } from './chat_thread_app_bar';
import { ChatThreadPageState, type PendingCard } from './chat_thread_page_state';
import { useChatThreadDeps } from './use_chat_thread_deps';

/**
 * The page state keeps these as its inputs; the pending references become cards the user can send
 * or dismiss.
 */
export interface ChatThreadPageProps {
  /**
   * Gives the conversation id for every chat call, and is itself shown only while the provider has
   * no conversation with that id.
   */
  readonly conversation: ChatConversation;
  readonly pendingProduct?: ChatProductRef | undefined;
  readonly pendingQuotation?: ChatQuotationRef | undefined;
}

/**
 * Kept outside the component with the subscribe function below: React subscribes again whenever it
 * is given a different subscribe function, which an inline arrow would be on each render.
 */
const keyboardInset = () => visualViewportInsetSource.current();
const subscribeKeyboard = (listener: () => void) => visualViewportInsetSource.subscribe(listener);

/** The screen of one conversation with a shop. */
export function ChatThreadPage(props: ChatThreadPageProps) {
  const chat = useWatch(ChatProvider);
  const texts = useTexts(chatTexts);
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const deps = useChatThreadDeps(chat, texts, navigator, messenger);
  const state = usePageState(() => new ChatThreadPageState(deps, props));
  // A changed inset renders the page again, which recomputes the composer's bottom padding.
  const keyboard = useSyncExternalStore(subscribeKeyboard, keyboardInset);
  const actions = useBubbleActions(state);

  // Read from the state and not from `props.conversation`, so a block or unblock made while the
  // page is open shows up here.
  const conversation = state.conversation;
  const messages = state.messages;
  const convId = state.convId;
  // Whether the list shows its newest message, as it was before this build changes it.
  const atBottom = useRef(true);
  // Has to be read while rendering, before React commits new rows. Asked in the layout effect, the
  // answer would be about a list that already contains them, and a reader who was at the bottom
  // could seem to have scrolled away.
  atBottom.current = state.scroll.isAtBottom();
  // Has no dependency list, so it runs after every commit. That is harmless because `afterBuild`
  // compares with the count and highest id it recorded last: going from 0 to 3 messages at the
  // bottom jumps, from 3 to 4 animates, and an unchanged list does nothing.
  useLayoutEffect(() => {
    state.afterBuild(atBottom.current);
  });

  // The same condition empties `state.offeredCards`, so the pending bars disappear together with
  // the composer.
  const blocked = conversation.blockedByMe || conversation.blockedByPeer;
  const { composer } = state;
  return (
    <KeyboardInsetListener onInsetGrew={() => state.scroll.keyboardGrew()}>
      <div
        data-key="chat-thread"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <ChatThreadAppBar
          conversation={conversation}
          typing={chat.isTyping(convId)}
          online={chat.isShopOnline}
          canOpenShop={deps.links.openShop !== undefined}
          onBack={() => void navigator.maybePop()}
          onOpenShop={() => state.openShop()}
          onAction={(action) => void state.onConvAction(action)}
        />
        <ChatReconnectingBanner visible={chat.isReconnecting} />
        <ChatMessageList
          messages={messages}
          hasMore={chat.hasMore(convId)}
          historyLoading={chat.isHistoryLoading(convId)}
          historyFailed={chat.hasHistoryError(convId)}
          peerReadUpTo={chat.peerReadUpTo(convId)}
          actions={actions}
          scroll={state.scroll}
          onRetry={() => state.retryHistory()}
          onLoadEarlier={() => state.loadEarlier()}
        />
        {state.offeredCards.map((card) => (
          <ChatPendingBar
            key={card.kind}
            {...pendingBarOf(card, texts)}
            onSend={() => state.sendPending(card.kind)}
            onRemove={() => state.removePending(card.kind)}
          />
        ))}
        {blocked ? (
          <ChatBlockedBanner blockedByMe={conversation.blockedByMe} />
        ) : (
          <ChatComposer
            text={composer.text}
            focusNode={composer.focusNode}
            voiceMode={state.voiceMode}
            bottomPadding={composerBottomPadding(0, keyboard)}
            onTextChanged={(text) => composer.onTextChanged(text)}
            onSend={() => composer.send()}
            onToggleVoiceMode={() => composer.toggleVoiceMode()}
            onAttach={() => void composer.openAttachSheet()}
            onRecorded={(voice) => void composer.sendVoice(voice)}
            onVoiceError={(text) => composer.toastVoiceError(text)}
          />
        )}
      </div>
    </KeyboardInsetListener>
  );
}

/**
 * The chat routes hand this module's dynamic import to `lazyPage` without naming an export, so the
 * page is also offered as the default one.
 */
export default ChatThreadPage;

/** What the bar that offers a pending card shows. */
function pendingBarOf(card: PendingCard, texts: ChatTexts) {
  const iconStyle = { fontSize: 20 };
  // Checking `kind` also narrows `card.ref`. A product brings its price as ready text, while a
  // quotation's total is put together by `quotationTotalText` and its own `ref` serves as the
  // title.
  return card.kind === 'product'
    ? {
        dataKey: 'chat-pending-product',
        label: texts.productToSend,
        title: card.ref.title,
        price: card.ref.priceWithCurrency,
        imageUrl: card.ref.imageUrl,
        icon: <ImageOutlinedIcon sx={iconStyle} />,
        sendLabel: texts.sendProduct,
      }
    : {
        dataKey: 'chat-pending-quotation',
        label: texts.quotationToSend,
        title: card.ref.ref,
        price: quotationTotalText(card.ref),
        imageUrl: card.ref.coverUrl,
        icon: <RequestQuoteOutlinedIcon sx={iconStyle} />,
        sendLabel: texts.sendQuotation,
      };
}

/** The rows' view of the page: one stable object, so unchanged rows are not drawn again. */
function useBubbleActions(state: ChatThreadPageState): ChatBubbleActions {
  // Depends on `state` alone, so the object changes only when the page state itself is replaced.
  // Anything else read from a render here would go stale, so the functions must reach current data
  // through `state`.
  return useMemo(() => {
    const viewers = state.viewers;
    // The calls are wrapped in arrows so the methods keep their `this`; passing `viewers.retry`
    // bare would lose it.
    return {
      retry: (message) => viewers.retry(message),
      openImage: (message) => viewers.openImage(message),
      openVideo: (message) => viewers.openVideo(message),
      openPdf: (message) => viewers.openPdf(message),
      canOpenCard: (message) => viewers.canOpenCard(message),
      openCard: (message) => viewers.openCard(message),
      // The three resolvers go to the state and not to the viewers, since the state holds the API,
      // the conversation id and the file caches. Without a chat API the two link resolvers give
      // undefined.
      resolveAttachment: (message, request) => state.resolveAttachment(message, request),
      resolveFull: (message, request) => state.resolveFull(message, request),
      resolveVoiceFile: (message, request) => state.resolveVoiceFile(message, request),
      showCopyToolbar: (bubble, text, pressX) => viewers.showCopyToolbar(bubble, text, pressX),
    };
  }, [state]);
}
