import type { Attachment } from '../../models/attachment';
import {
  type AttachmentResolver,
  resolveSourcingAttachmentCached,
} from './sourcing_attachment_cache';

/** A URL looked up when the viewer shows it. */
export type LazyUrl = () => Promise<string | undefined>;

export interface DemandMediaOpeners {
  readonly api: AttachmentResolver;
  /** The full-screen video page over a URL looked up when it opens. */
  readonly openVideo: (url: LazyUrl) => unknown;
  /** The full-screen image viewer over pictures looked up as they are shown. */
  readonly openImages: (urls: readonly LazyUrl[], initialIndex: number) => unknown;
}

/**
 * Opens attachment `index` of a demand full screen: a video on its own page; a picture in the
 * viewer over every picture of the demand (videos and documents left out), starting at the
 * tapped one. Documents open through their own tile (`SourcingFileTile`), never here.
 * Nothing waits for the viewer to close.
 */
export function openDemandAttachment(
  openers: DemandMediaOpeners,
  attachments: readonly Attachment[],
  index: number,
): void {
  const tapped = attachments[index];
  if (tapped === undefined || tapped.isFile) return;
  const urlOf =
    (ref: string): LazyUrl =>
    async () =>
      (await resolveSourcingAttachmentCached(openers.api, ref))?.url;
  if (tapped.isVideo) {
    openers.openVideo(urlOf(tapped.ref));
    return;
  }
  const pictures = attachments.filter((a) => a.isImage);
  const start = Math.max(
    0,
    pictures.findIndex((a) => a.ref === tapped.ref),
  );
  openers.openImages(
    pictures.map((a) => urlOf(a.ref)),
    start,
  );
}
