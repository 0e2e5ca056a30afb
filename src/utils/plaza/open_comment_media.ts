import type { Attachment } from '../../models/attachment';
import { LazyGalleryImage } from '../../widgets/media/gallery_image';
import {
  type AttachmentResolver,
  resolveSourcingAttachmentCached,
} from '../sourcing/sourcing_attachment_cache';

/** What opening a picture or video of a comment leads to: the video page, or the viewer. */
export type CommentMediaTarget =
  | { readonly kind: 'video'; readonly resolveUrl: () => Promise<string | undefined> }
  | {
      readonly kind: 'images';
      readonly images: readonly LazyGalleryImage[];
      readonly initialIndex: number;
    };

/**
 * A tapped picture opens the viewer over the comment's pictures only, at the tapped one; a
 * tapped video opens on its own. URLs are resolved silently, through the app's cache.
 */
export function commentMediaTarget(
  api: AttachmentResolver,
  tapped: Attachment,
  media: readonly Attachment[],
): CommentMediaTarget {
  const resolve = (ref: string) => async () =>
    (await resolveSourcingAttachmentCached(api, ref, { silent: true }))?.url;
  if (tapped.isVideo) return { kind: 'video', resolveUrl: resolve(tapped.ref) };
  const gallery = media.filter((attachment) => !attachment.isVideo);
  const index = gallery.findIndex((attachment) => attachment.ref === tapped.ref);
  return {
    kind: 'images',
    images: gallery.map((attachment) => new LazyGalleryImage(resolve(attachment.ref))),
    initialIndex: Math.max(index, 0),
  };
}
