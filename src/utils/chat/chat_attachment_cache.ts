import type { ChatAttachmentLink } from '../../api/chat_api';
import type { SilentOption } from '../../foundation/silent_option';

/** A message's file as the thread shows it; empty texts when the service gave none. */
export interface ChatAttachmentResolution {
  readonly durationMs: number;
  readonly posterUrl: string;
  readonly url: string;
}

/** Which file of a message to link to. */
export interface AttachmentRequest extends SilentOption {
  /** The picture scaled to this box; 0 × 0 (the default) is the whole file. */
  readonly width?: number;
  readonly height?: number;
}

/** The chat API's call the resolution makes. */
export interface ChatAttachmentLinkSource {
  resolveAttachmentUrl(
    conversationId: bigint,
    messageId: bigint,
    width: number,
    height: number,
    options?: SilentOption,
  ): Promise<ChatAttachmentLink>;
}

/** A link without its own expiry is reused this long. */
export const defaultLinkLifetimeMs = 300_000;

interface CachedResolution {
  readonly resolution: ChatAttachmentResolution;
  readonly expiresAt: number;
}

/**
 * Signed links of chat attachments, per conversation, message and size, reused until they
 * expire. An answer without any URL is not kept, and an expired entry is never served.
 */
export class ChatAttachmentCache {
  private readonly entries = new Map<string, CachedResolution>();

  constructor(private readonly now: () => number = Date.now) {}

  static key(conversationId: bigint, messageId: bigint, width: number, height: number): string {
    return `${conversationId.toString()}:${messageId.toString()}:${width}x${height}`;
  }

  /** The cached resolution while it is fresh; makes no call. */
  peek(
    conversationId: bigint,
    messageId: bigint,
    { width = 0, height = 0 }: AttachmentRequest = {},
  ): ChatAttachmentResolution | undefined {
    const entry = this.entries.get(
      ChatAttachmentCache.key(conversationId, messageId, width, height),
    );
    return entry !== undefined && entry.expiresAt > this.now() ? entry.resolution : undefined;
  }

  /** The resolution of the file asked for; failures go to the caller. */
  async resolveFull(
    api: ChatAttachmentLinkSource,
    conversationId: bigint,
    messageId: bigint,
    { width = 0, height = 0, silent = false }: AttachmentRequest = {},
  ): Promise<ChatAttachmentResolution | undefined> {
    const key = ChatAttachmentCache.key(conversationId, messageId, width, height);
    const cached = this.entries.get(key);
    if (cached !== undefined && cached.expiresAt > this.now()) return cached.resolution;
    const link = await api.resolveAttachmentUrl(conversationId, messageId, width, height, {
      silent,
    });
    if (link.url === '' && link.posterUrl === '') return undefined;
    const resolution = { durationMs: link.durationMs, posterUrl: link.posterUrl, url: link.url };
    const expiresAt = link.expiresAt?.getTime() ?? this.now() + defaultLinkLifetimeMs;
    this.entries.set(key, { resolution, expiresAt });
    return resolution;
  }

  /** The URL of `resolveFull`, or undefined. */
  async resolveAttachment(
    api: ChatAttachmentLinkSource,
    conversationId: bigint,
    messageId: bigint,
    request?: AttachmentRequest,
  ): Promise<string | undefined> {
    const resolution = await this.resolveFull(api, conversationId, messageId, request);
    return resolution === undefined || resolution.url === '' ? undefined : resolution.url;
  }
}

/** The app's one cache, shared by every thread page for the life of the app. */
export const chatAttachmentCache = new ChatAttachmentCache();
