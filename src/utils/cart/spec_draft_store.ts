import { SpecDraft } from './spec_draft';

/**
 * The variant drafts of the whole app, by draft key (`SpecSheetPurpose.draftKeyOf`). A draft
 * outlives the sheet that filled it, so reopening the sheet finds the earlier picks. A draft
 * that leaves the store is not disposed: a sheet still holding it keeps working on it.
 */
export class SpecDraftStore {
  private readonly drafts = new Map<string, SpecDraft>();

  /** The draft of the key, made empty on first use. */
  of(key: string): SpecDraft {
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = new SpecDraft();
      this.drafts.set(key, draft);
    }
    return draft;
  }

  /** Drops the key's draft when it holds no picks; a draft with picks stays. */
  release(key: string): void {
    if (this.drafts.get(key)?.isEmpty) this.drafts.delete(key);
  }

  /** Empties the key's draft, which stays in the store; an unused key makes none. */
  clear(key: string): void {
    this.drafts.get(key)?.clear();
  }

  /** Empties every draft (their listeners hear it), then forgets them all. */
  clearAll(): void {
    for (const draft of this.drafts.values()) draft.clear();
    this.drafts.clear();
  }

  get size(): number {
    return this.drafts.size;
  }

  toString(): string {
    return `SpecDraftStore(${this.drafts.size} drafts)`;
  }
}
