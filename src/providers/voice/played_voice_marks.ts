import { idOfText } from '../../models/decimal_id';
import type { KeyValueStore } from '../../platform/key_value_store';

/** A conversation keeps the marks of its newest played messages only. */
export const maxPlayedPerConversation = 500;

export function playedStoreKey(conversationId: bigint): string {
  return `voice_played:${conversationId.toString()}`;
}

function parseIds(list: readonly string[] | undefined): Set<bigint> {
  const ids = new Set<bigint>();
  for (const text of list ?? []) {
    const id = idOfText(text);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * Which incoming voice messages were played, per conversation, kept in the key-value store.
 * Marks made before the stored list is in memory wait for it and join it, so a quick tap never
 * replaces the stored list; a list that could not be read is never written over.
 */
export class PlayedVoiceMarks {
  private readonly sets = new Map<bigint, Set<bigint>>();
  private readonly loads = new Map<bigint, Promise<void>>();
  /** Conversations whose stored list could not be read: in memory only, until a read works. */
  private readonly unread = new Set<bigint>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly changed: () => void,
  ) {}

  /** Reads the conversation's stored marks once; never fails. */
  load(conversationId: bigint): Promise<void> {
    if (this.sets.has(conversationId)) return Promise.resolve();
    let load = this.loads.get(conversationId);
    if (!load) {
      load = this.read(conversationId).finally(() => this.loads.delete(conversationId));
      this.loads.set(conversationId, load);
    }
    return load;
  }

  async mark(conversationId: bigint, messageId: bigint): Promise<void> {
    if (messageId <= 0n) return;
    if (!this.sets.has(conversationId)) await this.load(conversationId);
    let ids = this.sets.get(conversationId);
    if (!ids) {
      ids = new Set();
      this.sets.set(conversationId, ids);
    }
    if (ids.has(messageId)) return;
    ids.add(messageId);
    trim(ids);
    this.changed();
    if (this.unread.has(conversationId) && !(await this.retryRead(conversationId, ids))) return;
    try {
      await this.store.setStringList(
        playedStoreKey(conversationId),
        [...ids].map((id) => id.toString()),
      );
    } catch {
      // Kept in memory; the next mark writes the whole set again.
    }
  }

  has(conversationId: bigint, messageId: bigint): boolean {
    return messageId > 0n && (this.sets.get(conversationId)?.has(messageId) ?? false);
  }

  private async read(conversationId: bigint): Promise<void> {
    let ids: Set<bigint>;
    try {
      ids = parseIds(await this.store.getStringList(playedStoreKey(conversationId)));
    } catch {
      ids = new Set();
      this.unread.add(conversationId);
    }
    if (!this.sets.has(conversationId)) this.sets.set(conversationId, ids);
    this.changed();
  }

  /** Joins the stored list into `ids` once it can be read; false while it still can't. */
  private async retryRead(conversationId: bigint, ids: Set<bigint>): Promise<boolean> {
    let stored: Set<bigint>;
    try {
      stored = parseIds(await this.store.getStringList(playedStoreKey(conversationId)));
    } catch {
      return false;
    }
    if (!this.unread.delete(conversationId)) return true; // another mark joined it meanwhile
    const marked = [...ids];
    ids.clear();
    for (const id of [...stored, ...marked]) ids.add(id);
    trim(ids);
    this.changed();
    return true;
  }
}

/** Drops the smallest ids until the newest 500 remain. */
function trim(ids: Set<bigint>): void {
  if (ids.size <= maxPlayedPerConversation) return;
  const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const id of sorted.slice(0, ids.size - maxPlayedPerConversation)) ids.delete(id);
}
