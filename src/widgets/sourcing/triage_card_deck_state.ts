import { PageState } from '../../foundation/page_state';

/** The answer to one card of the deck. */
export type TriageAction = 'like' | 'pass' | 'info';

/**
 * Where a deck stands: the position of its top card, the likes given on this visit and the
 * latest action. The items are the owner's; they may grow at the end while the deck is shown.
 */
export class TriageCardDeckState<T> extends PageState {
  private position = 0;
  private liked = 0;
  private last: TriageAction | undefined;
  private undoBusy = false;

  get index(): number {
    return this.position;
  }

  get likedCount(): number {
    return this.liked;
  }

  get lastAction(): TriageAction | undefined {
    return this.last;
  }

  /** An undo waits for its answer; the buttons take no taps meanwhile. */
  get undoing(): boolean {
    return this.undoBusy;
  }

  remaining(items: readonly T[]): number {
    return Math.max(0, items.length - this.position);
  }

  /** Only a pass can be taken back, and only the latest one. */
  get canUndo(): boolean {
    return this.last === 'pass' && this.position > 0;
  }

  /**
   * Answers the top card: the deck moves on at once and the owner is told without waiting.
   * Nothing happens past the last card or while an undo waits.
   */
  act(
    items: readonly T[],
    action: TriageAction,
    onAction: (item: T, action: TriageAction) => unknown,
  ) {
    if (this.undoBusy || this.position >= items.length) return;
    const item = items[this.position];
    this.setState(() => {
      this.position += 1;
      if (action === 'like') this.liked += 1;
      this.last = action;
    });
    void onAction(item, action);
  }

  /** Takes the latest pass back once the owner's undo succeeded; the like count stays. */
  async undo(items: readonly T[], onUndo: (item: T) => Promise<boolean>): Promise<void> {
    if (!this.canUndo || this.undoBusy) return;
    const item = items[this.position - 1];
    this.setState(() => (this.undoBusy = true));
    let undone = false;
    try {
      undone = await onUndo(item);
    } finally {
      this.undoBusy = false;
      if (this.mounted) {
        this.setState(() => {
          if (!undone) return;
          this.position -= 1;
          this.last = undefined;
        });
      }
    }
  }
}
