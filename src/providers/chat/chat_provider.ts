import type { ChatApi } from '../../api/chat_api';
import type { ChatSocket } from '../../api/chat_socket';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { KeyedTimers } from '../../foundation/keyed_timers';
import type { SilentOption } from '../../foundation/silent_option';
import type { ChatConversation } from '../../models/chat_conversation';
import { ChatMessage } from '../../models/chat_message';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { type JsonObject, lenientBigInt } from '../../models/json_read';
import { ChatCatchUp } from './chat_catch_up';
import { ChatConversationList } from './chat_conversation_list';
import { previewOf } from './chat_preview';
import {
  type ChatDocumentSend,
  type ChatImageSend,
  ChatSendPipeline,
  type ChatVideoSend,
  type ChatVoiceSend,
} from './chat_send_pipeline';
import { ChatThreads } from './chat_threads';

/* eslint-disable max-lines --
   the conversations' state and its socket reactions share one list and its counters */

/** The chat API calls the chat state makes. */
export type ChatProviderApi = Pick<
  ChatApi,
  | 'token'
  | 'listConversations'
  | 'getMessages'
  | 'markRead'
  | 'sendMessage'
  | 'uploadChatAttachment'
  | 'getOrCreateShopConversation'
  | 'getOrCreateDemandConversation'
  | 'blockConversation'
  | 'unblockConversation'
  | 'close'
>;

export interface ChatPresence {
  readonly lastSeen: number;
  readonly online: boolean;
}

/** A list reload waits this long after the last message of a conversation the list lacks. */
export const conversationsRefreshDelayMs = 400;
/** A shop counts as typing this long after its last typing frame. */
export const typingMarkMs = 4000;
/** At most one typing frame goes out per this pause, over all conversations. */
export const typingPauseMs = 2000;

const isShopSide = (userId: string) => userId.startsWith('u:');

/**
 * The signed-in buyer's chat: the conversation list, the held messages of each conversation,
 * the shop side's read marks, typing and presence, the block flags, and the sends (below).
 * It turns the socket's frames into changes of that state and catches up on missed messages
 * after a reconnect. Every answer is tied to the session it was asked in: after `stop`
 * nothing that was under way can bring the old user's chats back.
 */
export class ChatProvider extends ChangeNotifier {
  private readonly threads = new ChatThreads();
  private readonly conversationList = new ChatConversationList();
  private readonly presenceByUser = new Map<string, ChatPresence>();
  private readonly peerReadMarks = new Map<bigint, bigint>();
  private readonly typingUntil = new Map<bigint, number>();
  /** Per conversation: a change once the shop's last typing frame has run out. */
  private readonly typingTimers = new KeyedTimers<bigint>(typingMarkMs);
  private readonly historyLoading = new Set<bigint>();
  private readonly historyFailed = new Set<bigint>();
  private readonly hasMoreByConversation = new Map<bigint, boolean>();
  private activeConversationId: bigint | undefined;
  private loadingConversationsField = false;
  private conversationsLoadFailedField = false;
  private conversationsRefreshTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTypingSentAt: number | undefined;
  /** Rises at every `stop` and at `dispose`. */
  private generation = 0;
  private readonly sends: ChatSendPipeline;
  private readonly catchUps: ChatCatchUp;
  private readonly unsubscribes: readonly (() => void)[];

  constructor(
    readonly chatApi: ChatProviderApi,
    readonly chatSocket: ChatSocket,
  ) {
    super();
    this.sends = new ChatSendPipeline({
      api: chatApi,
      socket: chatSocket,
      threads: this.threads,
      generation: () => this.generation,
      isBlocked: (id) => this.isBlocked(id),
      bump: (id, at, own, preview) => this.bumpConversation(id, at, own, preview),
      notify: () => this.notifyListeners(),
    });
    this.catchUps = new ChatCatchUp({
      api: chatApi,
      isOpen: () => chatSocket.isOpen,
      generation: () => this.generation,
      maxRealId: (id) => this.threads.maxRealId(id),
      heldConversations: () => this.threads.heldConversations(),
      merge: (id, rows) => this.mergeFromService(id, rows),
      loadHistory: (id) => this.loadHistory(id, { silent: true }),
      notify: () => this.notifyListeners(),
    });
    this.unsubscribes = [
      chatSocket.subscribe('status', () => this.onSocketStatus()),
      chatSocket.subscribe('message.new', (message, prevId) => this.onMessageNew(message, prevId)),
      chatSocket.subscribe('ack', (clientMsgId, message) => this.sends.onAck(clientMsgId, message)),
      chatSocket.subscribe('message.read', (id, upTo, by) => this.onRead(id, upTo, by)),
      chatSocket.subscribe('typing', (id, from) => this.onTyping(id, from)),
      chatSocket.subscribe('presence', (user, online, seen) => this.onPresence(user, online, seen)),
      chatSocket.subscribe('conversation.block', (data) => this.applyBlockState(data)),
      chatSocket.subscribe('error', (message, clientMsgId) =>
        this.sends.onError(message, clientMsgId),
      ),
    ];
  }

  // --- life cycle ---

  /** Connects the socket, then loads the conversation list. */
  async start(): Promise<void> {
    await this.chatSocket.connect();
    await this.loadConversations();
  }

  /** Sign-out: the socket closes and every collection empties. */
  stop(): void {
    this.generation += 1;
    this.chatSocket.disconnect();
    this.activeConversationId = undefined;
    this.conversationsLoadFailedField = false;
    this.conversationList.clear();
    this.threads.clear();
    this.presenceByUser.clear();
    this.peerReadMarks.clear();
    this.typingUntil.clear();
    this.historyFailed.clear();
    this.hasMoreByConversation.clear();
    this.sends.clear();
    this.catchUps.clear();
    this.notifyListeners();
  }

  /** Back in the foreground: reconnects when signed in. */
  resume(): void {
    if (this.loggedIn) void this.chatSocket.connect();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.generation += 1;
    if (this.conversationsRefreshTimer !== undefined) clearTimeout(this.conversationsRefreshTimer);
    this.conversationsRefreshTimer = undefined;
    this.typingTimers.cancelAll();
    this.sends.cancelAllAcks();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.chatSocket.disconnect();
    this.chatApi.close();
    super.dispose();
  }

  private get loggedIn(): boolean {
    const token = this.chatApi.token;
    return token !== undefined && token !== '';
  }

  // --- queries ---

  get conversations(): readonly ChatConversation[] {
    return Object.freeze([...this.conversationList.all]);
  }

  conversationById(id: bigint): ChatConversation | undefined {
    return this.conversationList.byId(id);
  }

  isBlocked(conversationId: bigint): boolean {
    const conversation = this.conversationById(conversationId);
    return conversation !== undefined && (conversation.blockedByMe || conversation.blockedByPeer);
  }

  /** The held messages in their order; the list is never changed in place. */
  messagesOf(conversationId: bigint): readonly ChatMessage[] {
    return this.threads.of(conversationId);
  }

  hasMore(conversationId: bigint): boolean {
    return this.hasMoreByConversation.get(conversationId) ?? false;
  }

  isHistoryLoading(conversationId: bigint): boolean {
    return this.historyLoading.has(conversationId);
  }

  hasHistoryError(conversationId: bigint): boolean {
    return this.historyFailed.has(conversationId);
  }

  /** The highest message id the shop side has read; 0 when none. */
  peerReadUpTo(conversationId: bigint): bigint {
    return this.peerReadMarks.get(conversationId) ?? 0n;
  }

  isTyping(conversationId: bigint): boolean {
    const until = this.typingUntil.get(conversationId);
    return until !== undefined && until > Date.now();
  }

  /** Any shop-side user online (all shops together). */
  get isShopOnline(): boolean {
    for (const [userId, presence] of this.presenceByUser) {
      if (isShopSide(userId) && presence.online) return true;
    }
    return false;
  }

  /** Unread messages of the conversations that are not muted. */
  get unreadTotal(): number {
    return this.conversationList.unreadTotal;
  }

  get isReconnecting(): boolean {
    return this.chatSocket.isReconnecting;
  }

  get loadingConversations(): boolean {
    return this.loadingConversationsField;
  }

  /** The last conversation list load failed; the list holds what it held before. */
  get conversationsLoadFailed(): boolean {
    return this.conversationsLoadFailedField;
  }

  get activeConversation(): bigint | undefined {
    return this.activeConversationId;
  }

  // --- commands ---

  async loadConversations(): Promise<void> {
    if (!this.loggedIn) return;
    const generation = this.generation;
    this.loadingConversationsField = true;
    this.notifyListeners();
    try {
      const list = await this.chatApi.listConversations();
      if (generation === this.generation) {
        this.conversationList.replaceAll(list);
        this.conversationsLoadFailedField = false;
      }
    } catch {
      // Silent: the list and its unread counts stay as they were.
      if (generation === this.generation) this.conversationsLoadFailedField = true;
    } finally {
      this.loadingConversationsField = false;
      this.notifyListeners();
    }
  }

  /** The newest page, or with `more` the page before the oldest confirmed message. */
  async loadHistory(
    conversationId: bigint,
    options: SilentOption & { more?: boolean } = {},
  ): Promise<void> {
    if (this.historyLoading.has(conversationId)) return;
    const generation = this.generation;
    this.historyLoading.add(conversationId);
    this.historyFailed.delete(conversationId);
    this.notifyListeners();
    try {
      const before = options.more ? (this.threads.oldestRealId(conversationId) ?? 0n) : 0n;
      const page = await this.chatApi.getMessages(conversationId, before, {
        silent: options.silent ?? false,
      });
      if (generation === this.generation) {
        this.mergeFromService(conversationId, page.rows);
        this.hasMoreByConversation.set(conversationId, page.hasMore);
      }
    } catch {
      if (generation === this.generation) this.historyFailed.add(conversationId);
    } finally {
      this.historyLoading.delete(conversationId);
      this.notifyListeners();
    }
  }

  markReadUpTo(conversationId: bigint, messageId: bigint): void {
    if (messageId <= 0n) return;
    if (this.conversationList.clearUnread(conversationId)) this.notifyListeners();
    if (this.chatSocket.isOpen) {
      this.chatSocket.markRead(conversationId, messageId);
    } else {
      // Not silent: an error answer reaches the dialog; the failure goes no further.
      this.chatApi.markRead(conversationId, messageId).catch(() => undefined);
    }
  }

  /** At most one typing frame per 2000 ms, over all conversations. */
  sendTyping(conversationId: bigint): void {
    const now = Date.now();
    const last = this.lastTypingSentAt;
    if (last !== undefined && now - last < typingPauseMs) return;
    this.lastTypingSentAt = now;
    this.chatSocket.sendTyping(conversationId);
  }

  /** The conversation on screen: its messages raise no unread count and are read at once. */
  setActiveConversation(conversationId: bigint | undefined): void {
    this.activeConversationId = conversationId;
    if (conversationId !== undefined && this.conversationList.clearUnread(conversationId))
      this.notifyListeners();
  }

  /** Blocks or unblocks at once; the previous flag comes back when the service refuses. */
  async setBlocked(conversationId: bigint, blocked: boolean): Promise<void> {
    const previous = this.conversationById(conversationId);
    if (!previous) return;
    const generation = this.generation;
    this.conversationList.replace(previous.copyWith({ blockedByMe: blocked }));
    this.notifyListeners();
    try {
      const answer = blocked
        ? await this.chatApi.blockConversation(conversationId)
        : await this.chatApi.unblockConversation(conversationId);
      if (generation !== this.generation) return;
      this.conversationList.replace(answer, conversationId);
    } catch {
      if (generation !== this.generation) return;
      this.conversationList.replace(previous);
    }
    this.notifyListeners();
  }

  /** A "conversation.block" frame's data. */
  applyBlockState(data: JsonObject): void {
    const conversation = this.conversationById(lenientBigInt(data['conversation_id']));
    if (!conversation || conversation.id === 0n) return;
    this.conversationList.replace(
      conversation.copyWith({
        blockedByMe: data['blocked_by_consumer'] === true,
        blockedByPeer: data['blocked_by_merchant'] === true,
      }),
    );
    this.notifyListeners();
  }

  openShopConversation(shopId: bigint): Promise<ChatConversation> {
    return this.openConversation(() => this.chatApi.getOrCreateShopConversation(shopId));
  }

  openDemandConversation(demandId: string, proposalId: string): Promise<ChatConversation> {
    return this.openConversation(() =>
      this.chatApi.getOrCreateDemandConversation(demandId, proposalId),
    );
  }

  // --- sends ---

  sendText(conversationId: bigint, text: string): void {
    this.sends.sendText(conversationId, text);
  }

  sendImage(conversationId: bigint, image: ChatImageSend): Promise<void> {
    return this.sends.sendImage(conversationId, image);
  }

  sendVideo(conversationId: bigint, video: ChatVideoSend): Promise<void> {
    return this.sends.sendVideo(conversationId, video);
  }

  sendDocument(conversationId: bigint, document: ChatDocumentSend): Promise<void> {
    return this.sends.sendDocument(conversationId, document);
  }

  sendVoice(conversationId: bigint, voice: ChatVoiceSend): Promise<void> {
    return this.sends.sendVoice(conversationId, voice);
  }

  sendProductCard(conversationId: bigint, product: ChatProductRef): void {
    this.sends.sendProductCard(conversationId, product);
  }

  sendQuotationCard(conversationId: bigint, quotation: ChatQuotationRef): void {
    this.sends.sendQuotationCard(conversationId, quotation);
  }

  retrySend(conversationId: bigint, clientMsgId: string): void {
    this.sends.retrySend(conversationId, clientMsgId);
  }

  retryUpload(conversationId: bigint, clientMsgId: string): void {
    this.sends.retryUpload(conversationId, clientMsgId);
  }

  // --- live events ---

  private onSocketStatus(): void {
    if (this.chatSocket.isOpen && this.loggedIn) {
      void this.loadConversations();
      void this.catchUps.resyncLoadedThreads();
      return;
    }
    this.notifyListeners();
  }

  private onMessageNew(json: JsonObject, prevId: bigint): void {
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(json);
    } catch {
      return;
    }
    const conversationId = message.conversationId;
    const heldMax = this.threads.maxRealId(conversationId);
    this.mergeFromService(conversationId, [message]);
    const own = message.senderSide === 'CHAT_SENDER_SIDE_CONSUMER';
    this.bumpConversation(conversationId, message.createdAt ?? new Date(), own, previewOf(message));
    if (!own && conversationId === this.activeConversationId && message.id > 0n) {
      this.markReadUpTo(conversationId, message.id);
    }
    if (prevId > 0n && heldMax > 0n && heldMax < prevId) {
      void this.catchUps.catchUp(conversationId, heldMax);
    }
    this.notifyListeners();
  }

  private onRead(conversationId: bigint, upToMessageId: bigint, byUserId: string): void {
    if (isShopSide(byUserId)) {
      if (upToMessageId > this.peerReadUpTo(conversationId)) {
        this.peerReadMarks.set(conversationId, upToMessageId);
        this.notifyListeners();
      }
      return;
    }
    // The buyer read it, on this device or another.
    if (this.conversationList.clearUnread(conversationId)) this.notifyListeners();
  }

  private onTyping(conversationId: bigint, fromUserId: string): void {
    if (!isShopSide(fromUserId)) return;
    this.typingUntil.set(conversationId, Date.now() + typingMarkMs);
    this.notifyListeners();
    this.typingTimers.restart(conversationId, () => {
      if (!this.isDisposed && !this.isTyping(conversationId)) this.notifyListeners();
    });
  }

  private onPresence(userId: string, online: boolean, lastSeen: number): void {
    if (userId === '') return;
    this.presenceByUser.set(userId, { lastSeen, online });
    this.notifyListeners();
  }

  // --- helpers ---

  /** Messages of the service enter their thread; a stored copy of a send settles it. */
  private mergeFromService(conversationId: bigint, rows: readonly ChatMessage[]): void {
    this.threads.merge(conversationId, rows);
    for (const row of rows) if (row.clientMsgId !== '') this.sends.settle(row.clientMsgId);
  }

  /**
   * New activity: the conversation gets the preview (and the time, when given), moves to the
   * front and, for an incoming message off screen, one more unread. A conversation the list
   * lacks brings a reload instead. Does not notify.
   */
  private bumpConversation(
    conversationId: bigint,
    at: Date | undefined,
    own: boolean,
    preview: string,
  ): void {
    const countsUnread = !own && conversationId !== this.activeConversationId;
    if (!this.conversationList.bump(conversationId, at, countsUnread, preview)) {
      this.scheduleConversationsRefresh();
    }
  }

  private scheduleConversationsRefresh(): void {
    if (this.conversationsRefreshTimer !== undefined) clearTimeout(this.conversationsRefreshTimer);
    this.conversationsRefreshTimer = setTimeout(() => {
      this.conversationsRefreshTimer = undefined;
      void this.loadConversations();
    }, conversationsRefreshDelayMs);
  }

  private async openConversation(ask: () => Promise<ChatConversation>): Promise<ChatConversation> {
    const generation = this.generation;
    const conversation = await ask();
    if (generation === this.generation && !this.isDisposed) {
      this.conversationList.put(conversation);
      this.notifyListeners();
      if (!this.chatSocket.isOpen && this.loggedIn) void this.chatSocket.connect();
    }
    return conversation;
  }
}
