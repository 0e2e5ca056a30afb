import type { ChatApi } from '../../api/chat_api';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import type { SilentOption } from '../../foundation/silent_option';
import type { ChatTexts } from '../../l10n/chat_texts';
import type { ChatConversation } from '../../models/chat_conversation';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import type { ChatProvider } from '../../providers/chat/chat_provider';
import type {
  NextVoice,
  VoicePlaybackController,
} from '../../providers/voice/voice_playback_controller';
import {
  type AttachmentRequest,
  type ChatAttachmentCache,
  chatAttachmentCache,
} from '../../utils/chat/chat_attachment_cache';
import { type ChatVoiceFiles, chatVoiceFiles } from '../../utils/chat/chat_voice_files';
import { showsPendingProduct, showsPendingQuotation } from '../../utils/chat/pending_refs';
import { storeVoice } from '../../utils/voice/voice_cache';
import { nextUnplayedVoiceAfter, voiceKeyOfMessage } from '../../utils/voice/voice_keys';
import type { ChatLinks } from './chat_links';
import {
  type ComposerChat,
  ThreadComposerFlows,
  type ThreadMediaSteps,
} from './thread_composer_flows';
import { ThreadScroll } from './thread_scroll';
import {
  type ChatViewers,
  type CopyToolbarHost,
  ThreadViewers,
  type ThreadViewersDeps,
} from './thread_viewers';

/** The chat state operations the thread page uses, its composer's and viewers' included. */
export type ThreadChat = ComposerChat &
  ThreadViewersDeps['chat'] &
  Pick<
    ChatProvider,
    | 'messagesOf'
    | 'conversationById'
    | 'isTyping'
    | 'isShopOnline'
    | 'isReconnecting'
    | 'hasMore'
    | 'isHistoryLoading'
    | 'hasHistoryError'
    | 'loadHistory'
    | 'markReadUpTo'
    | 'setActiveConversation'
    | 'setBlocked'
    | 'peerReadUpTo'
    | 'sendProductCard'
    | 'sendQuotationCard'
    | 'addListener'
    | 'removeListener'
  >;

/** A card the thread was opened to offer: the product or the quotation to send. */
export type PendingCard =
  | { readonly kind: 'product'; readonly ref: ChatProductRef }
  | { readonly kind: 'quotation'; readonly ref: ChatQuotationRef };
export type PendingCardKind = PendingCard['kind'];

/** Whether the card is still worth offering: the thread's latest card of its kind differs. */
function stillOffered(card: PendingCard, messages: readonly ChatMessage[]): boolean {
  return card.kind === 'product'
    ? showsPendingProduct(card.ref, messages)
    : showsPendingQuotation(card.ref, messages);
}

/** The chat API calls the page makes for attachments. */
export type ThreadChatApi = Pick<ChatApi, 'resolveAttachmentUrl' | 'downloadAttachment'>;

export type ConvAction = 'block' | 'unblock';

export interface ChatThreadPageInputs {
  readonly conversation: ChatConversation;
  readonly pendingProduct?: ChatProductRef | undefined;
  readonly pendingQuotation?: ChatQuotationRef | undefined;
}

export interface ChatThreadPageDeps {
  readonly chat: ThreadChat;
  /** Undefined where no chat API is at the root: attachments then resolve to nothing. */
  readonly api: ThreadChatApi | undefined;
  readonly navigator: AppNavigator;
  readonly messenger: SnackBarMessenger | undefined;
  readonly texts: () => ChatTexts;
  readonly voice: Pick<
    VoicePlaybackController,
    'loadPlayed' | 'markPlayed' | 'wasPlayed' | 'stop' | 'nextVoiceProvider'
  >;
  readonly links: ChatLinks;
  readonly viewers: ChatViewers;
  readonly media: ThreadMediaSteps;
  readonly copyToolbar: CopyToolbarHost;
  /** Asks to confirm blocking with this text; true to block. */
  readonly confirmBlock: (text: string) => Promise<boolean | undefined>;
  /** Prunes old temporary recordings and the voice cache; never fails. */
  readonly pruneVoiceFiles: () => void;
  readonly storeVoice?: (messageId: bigint, bytes: Uint8Array) => Promise<string>;
  readonly attachments?: ChatAttachmentCache;
  readonly voiceFiles?: ChatVoiceFiles;
}

/** How many of the newest messages the voice prefetch looks at, and how many it fetches at once. */
const prefetchWindow = 10;
const prefetchPairSize = 2;

/**
 * One conversation's screen: the opening and closing steps, what each build reports (new
 * messages scrolled into view, the highest id marked read), blocking, the pending product and
 * quotation, the sends, attachment links and voice files. The chat data stays in the chat state.
 */
export class ChatThreadPageState extends PageState {
  /** The cards still to offer, the product's before the quotation's. */
  pendingCards: readonly PendingCard[];
  voiceMode = false;
  lastMessageCount = 0;
  lastMarkedReadId = 0n;
  readonly prefetchedVoiceIds = new Set<bigint>();
  readonly scroll: ThreadScroll;
  readonly composer: ThreadComposerFlows;
  readonly viewers: ThreadViewers;
  readonly attachments: ChatAttachmentCache;
  private readonly voiceFiles: ChatVoiceFiles;
  /** The cancellations of the frames still awaited. */
  private readonly frames = new Set<() => void>();
  private listening: ThreadChat | undefined;
  private voiceHook: ((key: string) => Promise<NextVoice | undefined>) | undefined;
  private readonly onChatChanged = () => void this.prefetchVoices();

  constructor(
    private readonly deps: ChatThreadPageDeps,
    readonly inputs: ChatThreadPageInputs,
  ) {
    super();
    const { pendingProduct: product, pendingQuotation: quotation } = inputs;
    this.pendingCards = [
      ...(product ? [{ kind: 'product', ref: product } as const] : []),
      ...(quotation ? [{ kind: 'quotation', ref: quotation } as const] : []),
    ];
    this.attachments = deps.attachments ?? chatAttachmentCache;
    this.voiceFiles = deps.voiceFiles ?? chatVoiceFiles;
    this.scroll = new ThreadScroll(
      () => this.lastMessageCount,
      () => this.viewers.removeCopyToolbar(),
    );
    this.composer = new ThreadComposerFlows(this, deps);
    this.viewers = new ThreadViewers(this, deps);
  }

  get convId(): bigint {
    return this.inputs.conversation.id;
  }

  get chat(): ThreadChat {
    return this.deps.chat;
  }

  get texts(): ChatTexts {
    return this.deps.texts();
  }

  /** The live conversation, or the one the page was opened with while the list lacks it. */
  get conversation(): ChatConversation {
    return this.deps.chat.conversationById(this.convId) ?? this.inputs.conversation;
  }

  get messages(): readonly ChatMessage[] {
    return this.deps.chat.messagesOf(this.convId);
  }

  get blocked(): boolean {
    const { blockedByMe, blockedByPeer } = this.conversation;
    return blockedByMe || blockedByPeer;
  }

  /** The cards to offer, while neither side blocks and the latest card of each kind differs. */
  get offeredCards(): readonly PendingCard[] {
    if (this.blocked || this.pendingCards.length === 0) return [];
    const messages = this.messages;
    return this.pendingCards.filter((card) => stillOffered(card, messages));
  }

  // --- life cycle ---

  protected override initState(): void {
    this.listenTo(this.deps.chat);
    this.afterFrame(() => {
      const { chat, voice } = this.deps;
      chat.setActiveConversation(this.convId);
      void chat.loadHistory(this.convId, { silent: true });
      this.deps.pruneVoiceFiles();
      void voice.loadPlayed(this.convId).catch(() => undefined);
      this.voiceHook = (key) => this.nextUnplayedVoice(key);
      voice.nextVoiceProvider = this.voiceHook;
    });
  }

  /** Listens to this chat state from now on (the root's instance may be replaced). */
  listenTo(chat: ThreadChat): void {
    if (this.listening === chat) return;
    this.listening?.removeListener(this.onChatChanged);
    this.listening = chat;
    chat.addListener(this.onChatChanged);
  }

  /**
   * What a build reports, given whether the list was at its newest message when it was built:
   * more messages at the bottom are scrolled into view (a jump for the first page, else the
   * short animation), and a new highest message id is marked read once.
   */
  afterBuild(atBottom: boolean): void {
    const messages = this.messages;
    const count = messages.length;
    if (count > this.lastMessageCount && atBottom) {
      const how = this.lastMessageCount > 0 ? 'animate' : 'jump';
      this.scroll.scheduleScrollToBottom(how, () => this.mounted);
    }
    this.lastMessageCount = count;
    let highest = 0n;
    for (const message of messages) if (message.id > highest) highest = message.id;
    if (highest > this.lastMarkedReadId) {
      this.lastMarkedReadId = highest;
      this.afterFrame(() => this.deps.chat.markReadUpTo(this.convId, highest));
    }
  }

  override dispose(): void {
    this.listening?.removeListener(this.onChatChanged);
    this.listening = undefined;
    this.deps.chat.setActiveConversation(undefined);
    const { voice } = this.deps;
    // A page opened later over this one holds the hook until it closes.
    if (this.voiceHook !== undefined && voice.nextVoiceProvider === this.voiceHook) {
      voice.nextVoiceProvider = undefined;
    }
    void voice.stop().catch(() => undefined);
    this.viewers.removeCopyToolbar();
    this.scroll.dispose();
    for (const cancel of this.frames) cancel();
    this.frames.clear();
    super.dispose();
  }

  // --- the app bar ---

  async onConvAction(action: ConvAction): Promise<void> {
    if (action === 'unblock') {
      await this.deps.chat.setBlocked(this.convId, false);
      return;
    }
    const texts = this.texts;
    const text = this.conversation.blockedByPeer
      ? texts.blockConfirmBlockedByPeer
      : texts.blockConfirm;
    const confirmed = await this.deps.confirmBlock(text);
    if (confirmed === true && this.mounted) await this.deps.chat.setBlocked(this.convId, true);
  }

  openShop(): void {
    const shopId = this.conversation.shop.id;
    const open = this.deps.links.openShop;
    if (shopId >= 1n && open) void open(this.deps.navigator, shopId.toString());
  }

  retryHistory(): void {
    void this.deps.chat.loadHistory(this.convId, { silent: true });
  }

  loadEarlier(): void {
    void this.deps.chat.loadHistory(this.convId, { more: true, silent: false });
  }

  // --- pending references ---

  /** Sends the card of that kind once, and offers it no more. */
  sendPending(kind: PendingCardKind): void {
    const card = this.pendingCards.find((one) => one.kind === kind);
    if (!card) return;
    this.removePending(kind);
    if (card.kind === 'product') this.deps.chat.sendProductCard(this.convId, card.ref);
    else this.deps.chat.sendQuotationCard(this.convId, card.ref);
    this.scrollAfterSend();
  }

  removePending(kind: PendingCardKind): void {
    this.setState(() => (this.pendingCards = this.pendingCards.filter((one) => one.kind !== kind)));
  }

  scrollAfterSend(): void {
    this.scroll.scrollAfterSend(() => this.mounted);
  }

  // --- attachments and voice files ---

  /** The URL of a message's file as asked for (the whole file by default). */
  resolveAttachment(
    message: ChatMessage,
    request?: AttachmentRequest,
  ): Promise<string | undefined> {
    const api = this.deps.api;
    if (!api) return Promise.resolve(undefined);
    return this.attachments.resolveAttachment(api, this.convId, message.id, request);
  }

  resolveFull(message: ChatMessage, request?: AttachmentRequest) {
    const api = this.deps.api;
    if (!api) return Promise.resolve(undefined);
    return this.attachments.resolveFull(api, this.convId, message.id, request);
  }

  /** The local path of a voice message's file, fetched once. */
  resolveVoiceFile(
    message: ChatMessage,
    { silent = false }: SilentOption = {},
  ): Promise<string | undefined> {
    return this.voiceFiles.resolve(message, (id) => this.downloadVoice(id, { silent }));
  }

  async downloadVoice(
    messageId: bigint,
    { silent = false }: SilentOption = {},
  ): Promise<string | undefined> {
    const api = this.deps.api;
    if (!this.mounted || !api) return undefined;
    const resolution = await this.attachments.resolveFull(api, this.convId, messageId, { silent });
    if (!resolution || resolution.url === '') return undefined;
    const bytes = await api.downloadAttachment(resolution.url);
    return (this.deps.storeVoice ?? storeVoice)(messageId, bytes);
  }

  /** Fetches the newest voice messages ahead of a tap, two at a time, silently. */
  async prefetchVoices(): Promise<void> {
    if (!this.mounted) return;
    const newest = this.messages.slice(-prefetchWindow);
    const queue = newest.filter((message) => {
      if (message.type !== 'voice' || message.id <= 0n) return false;
      if (this.prefetchedVoiceIds.has(message.id)) return false;
      this.prefetchedVoiceIds.add(message.id);
      return true;
    });
    for (let i = 0; i < queue.length; i += prefetchPairSize) {
      if (i > 0 && !this.mounted) return;
      await Promise.all(
        queue.slice(i, i + prefetchPairSize).map((message) =>
          this.resolveVoiceFile(message, { silent: true }).catch(() => {
            this.prefetchedVoiceIds.delete(message.id);
          }),
        ),
      );
    }
  }

  /** The voice player's hook: the next incoming unplayed voice message, marked played. */
  async nextUnplayedVoice(finishedKey: string): Promise<NextVoice | undefined> {
    if (!this.mounted) return undefined;
    const { voice } = this.deps;
    const next = nextUnplayedVoiceAfter(this.messages, finishedKey, (id) =>
      voice.wasPlayed(this.convId, id),
    );
    if (!next) return undefined;
    const path = await this.resolveVoiceFile(next);
    if (path === undefined) return undefined;
    await voice.markPlayed(this.convId, next.id);
    return { key: voiceKeyOfMessage(next.id), path };
  }

  // --- helpers ---

  /** Shows a message behind any already shown. */
  queueMessage(text: string, duration?: number): void {
    if (!this.mounted) return;
    this.deps.messenger?.showSnackBar(text, duration === undefined ? {} : { duration });
  }

  setVoiceMode(voiceMode: boolean): void {
    this.setState(() => (this.voiceMode = voiceMode));
  }

  /** Runs `work` after the next frame while the page is still shown. */
  afterFrame(work: () => void): void {
    const cancel = afterNextFrame(() => {
      this.frames.delete(cancel);
      if (this.mounted) work();
    });
    this.frames.add(cancel);
  }
}
