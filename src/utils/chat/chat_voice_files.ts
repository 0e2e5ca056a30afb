import type { ChatMessage } from '../../models/chat_message';
import { appLocalFiles } from '../../platform/local_files';
import { adoptVoice, cachedVoicePath } from '../voice/voice_cache';

/** The file operations the resolution uses; the app's own by default. */
export interface ChatVoiceFileSteps {
  fileExists(path: string): Promise<boolean>;
  /** Copies a local recording into the voice cache; never fails. */
  adoptVoice(messageId: bigint, path: string): Promise<unknown>;
  /** A usable cached file of the message, or undefined; never fails. */
  cachedVoicePath(messageId: bigint): Promise<string | undefined>;
}

const defaultSteps: ChatVoiceFileSteps = {
  fileExists: (path) => appLocalFiles().fileExists(path),
  adoptVoice,
  cachedVoicePath,
};

/**
 * Where each voice message's audio is on this device, and the downloads under way, shared by
 * every thread page for the life of the app: one download per message at a time, whoever asks.
 */
export class ChatVoiceFiles {
  /** Message id to its local file. */
  readonly known = new Map<bigint, string>();
  /** Message id to its download in flight. */
  readonly inflight = new Map<bigint, Promise<string | undefined>>();

  constructor(private readonly steps: ChatVoiceFileSteps = defaultSteps) {}

  /**
   * The message's local audio: a recording made here, a file known or cached, a download under
   * way, or a new download by `download`. Undefined for an unsent message without a recording.
   * A failed download reaches the caller and is not remembered.
   */
  async resolve(
    message: ChatMessage,
    download: (messageId: bigint) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    const local = message.localAudioPath;
    if (local !== undefined && local !== '' && (await this.exists(local))) {
      if (message.id > 0n) void this.steps.adoptVoice(message.id, local).catch(() => undefined);
      return local;
    }
    const id = message.id;
    if (id < 1n) return undefined;
    // Looked up and registered before any wait, so callers that overlap share one download.
    const running = this.inflight.get(id);
    if (running !== undefined) return running;
    const started = this.lookUpOrDownload(id, download);
    this.inflight.set(id, started);
    try {
      return await started;
    } finally {
      if (this.inflight.get(id) === started) this.inflight.delete(id);
    }
  }

  private async lookUpOrDownload(
    id: bigint,
    download: (messageId: bigint) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    const known = this.known.get(id);
    if (known !== undefined && (await this.exists(known))) return known;
    const cached = await this.steps.cachedVoicePath(id);
    if (cached !== undefined) {
      this.known.set(id, cached);
      return cached;
    }
    const path = await download(id);
    if (path !== undefined) this.known.set(id, path);
    return path;
  }

  private async exists(path: string): Promise<boolean> {
    try {
      return await this.steps.fileExists(path);
    } catch {
      return false;
    }
  }
}

/** The app's one set. */
export const chatVoiceFiles = new ChatVoiceFiles();
