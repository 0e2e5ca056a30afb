import type { ChatMessage } from '../../models/chat_message';

const noMessages: readonly ChatMessage[] = Object.freeze([]);

/** One conversation's held messages, with the entries by id and by client id. */
interface Thread {
  list: readonly ChatMessage[];
  byId: Map<bigint, ChatMessage>;
  byClientId: Map<string, ChatMessage>;
}

/**
 * The held messages of every conversation. A list holds the messages with a real id first, in
 * ascending id order, then the local ones (id 0) in the order they were sent; no two entries
 * share a non-zero id or a non-empty client id. Each change makes a new list, so a reader's
 * list never changes under it.
 */
export class ChatThreads {
  // A Map keeps the order in which the lists were first made.
  private readonly threads = new Map<bigint, Thread>();

  of(conversationId: bigint): readonly ChatMessage[] {
    return this.threads.get(conversationId)?.list ?? noMessages;
  }

  /** The conversations holding at least one message, in the order their lists were made. */
  heldConversations(): bigint[] {
    return [...this.threads].filter(([, thread]) => thread.list.length > 0).map(([id]) => id);
  }

  /** The highest real id held; 0 without one. */
  maxRealId(conversationId: bigint): bigint {
    let max = 0n;
    for (const id of this.threads.get(conversationId)?.byId.keys() ?? []) if (id > max) max = id;
    return max;
  }

  /** The id of the first held message with a real id: the oldest confirmed one. */
  oldestRealId(conversationId: bigint): bigint | undefined {
    return this.of(conversationId).find((message) => message.id >= 1n)?.id;
  }

  /** Merges messages one by one, in the given order. */
  merge(conversationId: bigint, messages: readonly ChatMessage[]): void {
    const thread = this.thread(conversationId);
    if (messages.length === 0) return;
    const list = [...thread.list];
    for (const message of messages) upsert(thread, list, message);
    thread.list = list;
  }

  /**
   * Puts the confirmed copy in the place of the local message with that client id, keeping the
   * local file paths; merges it when there is none.
   */
  replacePending(conversationId: bigint, clientMsgId: string, confirmed: ChatMessage): void {
    const thread = this.thread(conversationId);
    const found = clientMsgId === '' ? undefined : thread.byClientId.get(clientMsgId);
    const list = [...thread.list];
    if (found) {
      const kept = confirmed.copyWith({
        localImagePath: found.localImagePath,
        localImageUrl: found.localImageUrl,
        localAudioPath: found.localAudioPath,
      });
      replaceAt(thread, list, list.lastIndexOf(found), kept);
    } else {
      upsert(thread, list, confirmed);
    }
    thread.list = list;
  }

  /** Marks the unconfirmed message with that client id; true when there was one. */
  mark(conversationId: bigint, clientMsgId: string, state: 'failed' | 'pending'): boolean {
    const thread = this.threads.get(conversationId);
    const found = clientMsgId === '' ? undefined : thread?.byClientId.get(clientMsgId);
    // A confirmed copy is final: a late time-out or error never turns it back.
    if (!thread || !found || found.id !== 0n) return false;
    const list = [...thread.list];
    const marked = found.copyWith({ pending: state === 'pending', failed: state === 'failed' });
    list[list.lastIndexOf(found)] = marked;
    thread.byClientId.set(clientMsgId, marked);
    thread.list = list;
    return true;
  }

  /** `mark` in whichever conversation holds the client id. */
  markAnywhere(clientMsgId: string, state: 'failed' | 'pending'): boolean {
    for (const id of this.threads.keys()) if (this.mark(id, clientMsgId, state)) return true;
    return false;
  }

  /** The held message of the conversation with that client id. */
  findByClientId(conversationId: bigint, clientMsgId: string): ChatMessage | undefined {
    if (clientMsgId === '') return undefined;
    return this.threads.get(conversationId)?.byClientId.get(clientMsgId);
  }

  clear(): void {
    this.threads.clear();
  }

  private thread(conversationId: bigint): Thread {
    let thread = this.threads.get(conversationId);
    if (!thread) {
      thread = { list: noMessages, byId: new Map(), byClientId: new Map() };
      this.threads.set(conversationId, thread);
    }
    return thread;
  }
}

/** The merge rule, on a working copy of the thread's list. */
function upsert(thread: Thread, list: ChatMessage[], message: ChatMessage): void {
  const { id } = message;
  const index = indexOfSame(thread, list, message);
  if (index >= 0) {
    replaceAt(thread, list, index, message);
    return;
  }
  addKeys(thread, message);
  if (id === 0n) {
    list.push(message);
    return;
  }
  // Before the first entry that is local or newer.
  let at = list.length;
  for (let i = 0; i < list.length; i++) {
    const other = list[i].id;
    if (other === 0n || other > id) {
      at = i;
      break;
    }
  }
  list.splice(at, 0, message);
}

/** The index of the first entry that is the same message; -1 when none is. */
function indexOfSame(thread: Thread, list: readonly ChatMessage[], message: ChatMessage): number {
  const byId = message.id === 0n ? undefined : thread.byId.get(message.id);
  const byClient =
    message.clientMsgId === '' ? undefined : thread.byClientId.get(message.clientMsgId);
  // Searched from the end: pages of known messages are mostly the newest ones.
  const first = byId ? list.lastIndexOf(byId) : -1;
  const second = byClient && byClient !== byId ? list.lastIndexOf(byClient) : -1;
  if (first < 0) return second;
  return second < 0 ? first : Math.min(first, second);
}

/**
 * Replaces the entry at `index`. Should another entry carry the new message's id or client id
 * (a local copy and its confirmed copy both held), it goes, so no message is held twice.
 */
function replaceAt(thread: Thread, list: ChatMessage[], at: number, message: ChatMessage): void {
  let index = at;
  dropKeys(thread, list[index]);
  list[index] = message;
  for (const twin of [
    message.id === 0n ? undefined : thread.byId.get(message.id),
    message.clientMsgId === '' ? undefined : thread.byClientId.get(message.clientMsgId),
  ]) {
    if (!twin) continue;
    const twinAt = list.lastIndexOf(twin);
    if (twinAt >= 0 && twinAt !== index) {
      list.splice(twinAt, 1);
      if (twinAt < index) index -= 1;
    }
    dropKeys(thread, twin);
  }
  addKeys(thread, message);
}

function addKeys(thread: Thread, message: ChatMessage): void {
  if (message.id !== 0n) thread.byId.set(message.id, message);
  if (message.clientMsgId !== '') thread.byClientId.set(message.clientMsgId, message);
}

/** Forgets the entry's keys, each only while it still names this entry. */
function dropKeys(thread: Thread, message: ChatMessage): void {
  if (thread.byId.get(message.id) === message) thread.byId.delete(message.id);
  if (thread.byClientId.get(message.clientMsgId) === message) {
    thread.byClientId.delete(message.clientMsgId);
  }
}
