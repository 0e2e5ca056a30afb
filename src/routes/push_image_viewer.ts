import type { AppNavigator } from '../navigation/app_navigator';
import type { GalleryImage } from '../widgets/media/gallery_image';

export interface PushImageViewerOptions {
  /** The picture to open on; clamped to the list. Default 0. */
  initialIndex?: number;
  /** Picture i flies to and from the thumbnail whose hero tag is prefix + "-" + i. */
  heroTagPrefix?: string;
  /** Told the index each time the buyer pages. */
  onIndexChanged?: (index: number) => void;
}

/**
 * Opens the full-screen viewer over `images` (its code loads on first use). Completes with the
 * index shown when the viewer was closed by its close button or a tap on the picture, and with
 * undefined when it was slid away or closed by the back action.
 */
export async function pushImageViewer(
  navigator: AppNavigator,
  images: readonly GalleryImage[],
  options: PushImageViewerOptions = {},
): Promise<number | undefined> {
  const { pushImageViewerRoute } = await import('../pages/media/image_viewer_entry');
  return pushImageViewerRoute(navigator, images, options);
}
