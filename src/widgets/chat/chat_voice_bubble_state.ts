import { PageState } from '../../foundation/page_state';
import type { ChatMessage } from '../../models/chat_message';
import type { VoicePlaybackController } from '../../providers/voice/voice_playback_controller';
import { voiceKeyOfClientMsg, voiceKeyOfMessage } from '../../utils/voice/voice_keys';

export interface ChatVoiceBubbleInputs {
  readonly message: ChatMessage;
  readonly isMine: boolean;
  /** The local audio file of the message, or undefined when it can't be had. */
  readonly resolvePath: () => Promise<string | undefined>;
}

/** The player's key of a message: "m:" and its id once numbered, else "c:" and its client id. */
export function voiceKeyOf(message: ChatMessage): string {
  return message.id >= 1n
    ? voiceKeyOfMessage(message.id)
    : voiceKeyOfClientMsg(message.clientMsgId);
}

/** A voice bubble's tap: play, pause, or play on; `loading` and `failed` for its control. */
export class ChatVoiceBubbleState extends PageState {
  loading = false;
  failed = false;

  constructor(
    private readonly inputs: () => ChatVoiceBubbleInputs,
    private readonly controller: VoicePlaybackController,
  ) {
    super();
  }

  get active(): boolean {
    const { message } = this.inputs();
    return this.controller.isPlayingMessage(message.clientMsgId, message.id);
  }

  get playing(): boolean {
    return this.active && this.controller.isPlaying;
  }

  async toggle(): Promise<void> {
    if (this.playing) {
      await this.controller.pause();
      return;
    }
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const path = await this.inputs().resolvePath();
      if (!this.mounted) return;
      if (!path) {
        this.setState(() => (this.failed = true));
        return;
      }
      const { message, isMine } = this.inputs();
      await this.controller.play(voiceKeyOf(message), path);
      if (!isMine && message.id >= 1n) {
        void this.controller.markPlayed(message.conversationId, message.id);
      }
    } catch {
      if (this.mounted) this.setState(() => (this.failed = true));
    } finally {
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }
}
