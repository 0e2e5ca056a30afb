import type { AppNavigator } from '../../navigation/app_navigator';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { NetworkGalleryImage } from '../media/gallery_image';

/** Shows a variant's or the family's pictures full screen, from the first; none without any. */
export function openSpecImages(navigator: AppNavigator, images: readonly string[]): void {
  const urls = images.filter((url) => url.trim() !== '');
  if (urls.length === 0) return;
  void pushImageViewer(
    navigator,
    urls.map((url) => new NetworkGalleryImage(url)),
  ).catch(() => {
    // The viewer's code did not load (offline): the sheet stays as it is.
  });
}
