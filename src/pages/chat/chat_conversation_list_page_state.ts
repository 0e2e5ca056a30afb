import { afterNextFrame } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';

export interface ChatConversationListDeps {
  readonly chat: { loadConversations(): Promise<void> };
  readonly notifications: { loadList(): Promise<void> };
  /** Runs a callback after the next frame; gives its cancellation. */
  readonly afterFrame?: (callback: () => void) => () => void;
}

/** The Messages tab's state: it owns no data, only when and what the tab reloads. */
export class ChatConversationListPageState extends PageState {
  private cancelFrame: (() => void) | undefined;
  private retrying: Promise<void> | undefined;

  constructor(private readonly deps: ChatConversationListDeps) {
    super();
  }

  /** Once the tab has first been drawn: the conversation list, when the tab is still shown. */
  protected override initState(): void {
    this.cancelFrame = (this.deps.afterFrame ?? afterNextFrame)(() => {
      this.cancelFrame = undefined;
      if (this.mounted) void this.deps.chat.loadConversations();
    });
  }

  /** Pull to refresh: conversations and notifications together; settles when both have. */
  async refresh(): Promise<void> {
    await Promise.allSettled([
      this.deps.chat.loadConversations(),
      this.deps.notifications.loadList(),
    ]);
  }

  /** The retry of a failed load: both lists, as a pull; a second tap joins the first. */
  retry(): Promise<void> {
    this.retrying ??= this.refresh().finally(() => {
      this.retrying = undefined;
    });
    return this.retrying;
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    super.dispose();
  }
}
