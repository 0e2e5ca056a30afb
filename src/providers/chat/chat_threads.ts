import type { ChatMessage } from '../../models/chat_message';

const noMessages: readonly ChatMessage[] = Object.freeze([]);

/** One conversation's held messages with the ids and client ids they hold. */
interface Thread {
  list: readonly ChatMessage[];
  ids: Set<bigint>;
  clientIds: Set<string>;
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
    for (const message of this.of(conversationId)) if (message.id > max) max = message.id;
    return max;
  }

  /** The id of the first held message with a real id: the oldest confirmed one. */
  oldestRealId(conversationId: bigint): bigint | undefined {
    return this.of(conversationId).find((message) => message.id >= 1n)?.id;
  }

  /** Merges messages one by one, in the given order. */
  merge(conversationId: bigint, messages: readonly ChatMessage[]): void {
    if (messages.length === 0) {
      this.thread(conversationId);
      return;
    }
    const thread = this.thread(conversationId);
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
    const index =
      clientMsgId === '' || !thread.clientIds.has(clientMsgId)
        ? -1
        : thread.list.findIndex((message) => message.clientMsgId === clientMsgId);
    const list = [...thread.list];
    if (index < 0) {
      upsert(thread, list, confirmed);
    } else {
      const found = list[index];
      const kept = confirmed.copyWith({
        localImagePath: found.localImagePath,
        localImageUrl: found.localImageUrl,
        localAudioPath: found.localAudioPath,
      });
      replaceAt(thread, list, index, kept);
    }
    thread.list = list;
  }

  /** Marks the unconfirmed message with that client id; true when there was one. */
  mark(conversationId: bigint, clientMsgId: string, state: 'failed' | 'pending'): boolean {
    const thread = this.threads.get(conversationId);
    if (!thread || clientMsgId === '' || !thread.clientIds.has(clientMsgId)) return false;
    const index = thread.list.findIndex((message) => message.clientMsgId === clientMsgId);
    const found = thread.list[index];
    // A confirmed copy is final: a late time-out or error never turns it back.
    if (!found || found.id !== 0n) return false;
    const list = [...thread.list];
    list[index] = found.copyWith({ pending: state === 'pending', failed: state === 'failed' });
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
    const thread = this.threads.get(conversationId);
    if (!thread || clientMsgId === '' || !thread.clientIds.has(clientMsgId)) return undefined;
    return thread.list.find((message) => message.clientMsgId === clientMsgId);
  }

  clear(): void {
    this.threads.clear();
  }

  private thread(conversationId: bigint): Thread {
    let thread = this.threads.get(conversationId);
    if (!thread) {
      thread = { list: noMessages, ids: new Set(), clientIds: new Set() };
      this.threads.set(conversationId, thread);
    }
    return thread;
  }
}

/** The merge rule, on a working copy of the thread's list. */
function upsert(thread: Thread, list: ChatMessage[], message: ChatMessage): void {
  const { id, clientMsgId } = message;
  const known =
    (id !== 0n && thread.ids.has(id)) || (clientMsgId !== '' && thread.clientIds.has(clientMsgId));
  const index = known ? list.findIndex((entry) => sameMessage(entry, message)) : -1;
  if (index >= 0) {
    replaceAt(thread, list, index, message);
    return;
  }
  addKeys(thread, message);
  if (id === 0n) {
    list.push(message);
    return;
  }
  const at = list.findIndex((entry) => entry.id === 0n || entry.id > id);
  if (at < 0) list.push(message);
  else list.splice(at, 0, message);
}

/**
 * Replaces the entry at `index`. Should another entry carry the new message's id or client id
 * (a local copy and its confirmed copy both held), it goes, so no message is held twice.
 */
function replaceAt(thread: Thread, list: ChatMessage[], index: number, message: ChatMessage): void {
  const old = list[index];
  dropKeys(thread, old);
  list[index] = message;
  const { id, clientMsgId } = message;
  if (
    (id !== 0n && thread.ids.has(id)) ||
    (clientMsgId !== '' && thread.clientIds.has(clientMsgId))
  ) {
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (i !== index && sameMessage(entry, message)) {
        dropKeys(thread, entry);
        list.splice(i, 1);
      }
    }
  }
  addKeys(thread, message);
}

/** The same message: equal non-zero ids or equal non-empty client ids. */
function sameMessage(entry: ChatMessage, message: ChatMessage): boolean {
  return (
    (message.id !== 0n && entry.id === message.id) ||
    (message.clientMsgId !== '' && entry.clientMsgId === message.clientMsgId)
  );
}

function addKeys(thread: Thread, message: ChatMessage): void {
  if (message.id !== 0n) thread.ids.add(message.id);
  if (message.clientMsgId !== '') thread.clientIds.add(message.clientMsgId);
}

function dropKeys(thread: Thread, message: ChatMessage): void {
  if (message.id !== 0n) thread.ids.delete(message.id);
  if (message.clientMsgId !== '') thread.clientIds.delete(message.clientMsgId);
}
