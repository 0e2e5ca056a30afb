import { afterNextFrame, type FrameScheduler } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import type { FavoritesProvider } from '../../providers/favorites/favorites_provider';

/** The favourites page: loads the list after its first frame and on each pull. */
export class FavoritesPageState extends PageState {
  /** The first load has been asked for; until then the page shows its spinner. */
  started = false;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly favorites: Pick<FavoritesProvider, 'load' | 'toggle'>,
    private readonly afterFrame: FrameScheduler = afterNextFrame,
  ) {
    super();
  }

  protected override initState(): void {
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = undefined;
      if (this.mounted) void this.load();
    });
  }

  /** The consumer API has reported a failure; the list shown stays. */
  async load(): Promise<void> {
    if (!this.started) this.setState(() => (this.started = true));
    try {
      await this.favorites.load();
    } catch {
      // Reported by the consumer API.
    }
  }

  /** The heart: the row leaves at once; a refusal has been reported by the consumer API. */
  unmark(productId: string): void {
    this.favorites.toggle(productId).catch(() => {
      // Reported by the consumer API; the flag is back, the row returns with the next load.
    });
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}
