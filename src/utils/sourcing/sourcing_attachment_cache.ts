import type { ResolvedAttachment, SourcingApi } from '../../api/sourcing_api';
import type { SilentOption } from '../../foundation/silent_option';

export type { ResolvedAttachment } from '../../api/sourcing_api';

/** What the cache asks of the sourcing API. */
export type AttachmentResolver = Pick<SourcingApi, 'resolveSourcingAttachmentUrl'>;

/** How long a resolved URL is used again, in ms: the service signs its URLs for longer. */
export const attachmentResolutionTtlMs = 300_000;

interface CachedResolve {
  readonly value: ResolvedAttachment;
  readonly expiresAt: number;
}

/**
 * Resolved download URLs of stored sourcing documents, per ref and requested width. Entries are
 * never pruned: an expired one is replaced by the next resolution of its key. Answers without
 * any URL are not kept, so the next call asks again. Requests in flight are not shared.
 */
export class SourcingAttachmentCache {
  private readonly entries = new Map<string, CachedResolve>();

  constructor(private readonly now: () => number = Date.now) {}

  static keyOf(ref: string, width: number): string {
    return `${ref}@${width}x0`;
  }

  peek(ref: string, width = 0): ResolvedAttachment | undefined {
    const entry = this.entries.get(SourcingAttachmentCache.keyOf(ref, width));
    return entry !== undefined && entry.expiresAt > this.now() ? entry.value : undefined;
  }

  /** The cached answer, else the service's; undefined when it knows no URL. Failures propagate. */
  async resolve(
    api: AttachmentResolver,
    ref: string,
    options: SilentOption & { width?: number } = {},
  ): Promise<ResolvedAttachment | undefined> {
    const width = options.width ?? 0;
    const cached = this.peek(ref, width);
    if (cached !== undefined) return cached;
    const value = await api.resolveSourcingAttachmentUrl(ref, {
      silent: options.silent ?? false,
      width,
    });
    if (value.url === '' && value.posterUrl === '') return undefined;
    this.entries.set(SourcingAttachmentCache.keyOf(ref, width), {
      value,
      expiresAt: this.now() + attachmentResolutionTtlMs,
    });
    return value;
  }
}

/** The app-wide cache; it lives as long as the app. */
export const sourcingUrlCache = new SourcingAttachmentCache();

export function peekSourcingAttachment(ref: string, width = 0): ResolvedAttachment | undefined {
  return sourcingUrlCache.peek(ref, width);
}

export function resolveSourcingAttachmentCached(
  api: AttachmentResolver,
  ref: string,
  options: SilentOption & { width?: number } = {},
): Promise<ResolvedAttachment | undefined> {
  return sourcingUrlCache.resolve(api, ref, options);
}
