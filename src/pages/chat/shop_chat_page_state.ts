import { afterNextFrame } from '../../foundation/frame_scheduler';
import { PageState } from '../../foundation/page_state';
import type { ChatConversation } from '../../models/chat_conversation';
import type { ChatProvider } from '../../providers/chat/chat_provider';

/** The shop chat's wait for its conversation: loading, failed with a retry, or known. */
export class ShopChatPageState extends PageState {
  conversation: ChatConversation | undefined;
  loading = false;
  failed = false;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly chat: Pick<ChatProvider, 'openShopConversation'>,
    readonly shopId: bigint,
  ) {
    super();
  }

  protected override initState(): void {
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = undefined;
      void this.loadConversation();
    });
  }

  /** Finds or makes the conversation (a silent call); a second call while one runs is ignored. */
  async loadConversation(): Promise<void> {
    if (!this.mounted || this.loading) return;
    this.loading = true;
    this.setState(() => (this.failed = false));
    try {
      const conversation = await this.chat.openShopConversation(this.shopId);
      if (!this.mounted) return;
      this.setState(() => (this.conversation = conversation));
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.failed = true));
    } finally {
      this.loading = false;
    }
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}
