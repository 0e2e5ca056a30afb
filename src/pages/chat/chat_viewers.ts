/*
 * Turns the three open requests a thread makes into pushes on the navigator it passes in. Videos
 * and PDFs go straight to their routes. An image becomes a one-item gallery: a non-empty local
 * path is shown from that file, otherwise the image's own resolver is used.
 */
import { pushPdfViewer, pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { FileGalleryImage, LazyGalleryImage } from '../../widgets/media/gallery_image';
import type { ChatViewers } from './thread_viewers';

/** The app's full-screen viewers as the thread opens them. */
export const chatViewers: ChatViewers = {
  openImage: (navigator, image, heroTagPrefix) =>
    pushImageViewer(
      navigator,
      [
        image.localPath !== undefined && image.localPath !== ''
          ? new FileGalleryImage(image.localPath)
          : new LazyGalleryImage(image.resolve),
      ],
      { heroTagPrefix },
    ),
  openVideo: (navigator, resolveUrl) => pushVideoPlayer(navigator, resolveUrl),
  openPdf: (navigator, request) => pushPdfViewer(navigator, request),
};
