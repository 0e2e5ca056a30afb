import { PageState } from '../../foundation/page_state';
import {
  type AttachmentResolver,
  peekSourcingAttachment,
  type ResolvedAttachment,
  resolveSourcingAttachmentCached,
} from '../../utils/sourcing/sourcing_attachment_cache';

/** Thumbnails ask for a rendition this wide, whatever their size. */
export const thumbResolveWidth = 528;

export interface ThumbTarget {
  readonly documentRef: string;
  readonly isVideo: boolean;
  readonly silent: boolean;
}

/** The URL a thumbnail shows: a video's poster, else the document; none when empty. */
export function pickThumbUrl(
  resolution: ResolvedAttachment | undefined,
  isVideo: boolean,
): string | undefined {
  if (resolution === undefined) return undefined;
  const url = isVideo ? resolution.posterUrl : resolution.url;
  return url === '' ? undefined : url;
}

/**
 * Resolves one thumbnail's URL: from the shared cache in its first frame when it can, else from
 * the service. Only the newest request may change the state, so a late answer for an earlier
 * ref or an earlier attempt is dropped.
 */
export class SourcingAttachmentThumbState extends PageState {
  url: string | undefined;
  failed = false;
  /** Rises with every request and every new target; an older answer is dropped. */
  private generation = 0;

  constructor(
    private readonly api: AttachmentResolver,
    private target: ThumbTarget,
  ) {
    super();
    this.url = pickThumbUrl(
      peekSourcingAttachment(target.documentRef, thumbResolveWidth),
      target.isVideo,
    );
  }

  protected override initState(): void {
    if (this.url === undefined) void this.load();
  }

  /** A new ref or video flag starts over; anything else changes nothing. */
  update(target: ThumbTarget): void {
    const previous = this.target;
    this.target = target;
    if (previous.documentRef === target.documentRef && previous.isVideo === target.isVideo) return;
    this.generation += 1;
    this.url = pickThumbUrl(
      peekSourcingAttachment(target.documentRef, thumbResolveWidth),
      target.isVideo,
    );
    this.failed = false;
    this.setState();
    if (this.url === undefined) void this.load();
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const { documentRef, isVideo, silent } = this.target;
    let url: string | undefined;
    try {
      url = pickThumbUrl(
        await resolveSourcingAttachmentCached(this.api, documentRef, {
          width: thumbResolveWidth,
          silent,
        }),
        isVideo,
      );
    } catch {
      url = undefined;
    }
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      if (url === undefined) this.failed = true;
      else this.url = url;
    });
  }

  retry(): void {
    this.setState(() => {
      this.failed = false;
      this.url = undefined;
    });
    void this.load();
  }
}
