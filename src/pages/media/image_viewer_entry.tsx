import type { AppNavigator } from '../../navigation/app_navigator';
import type { PushImageViewerOptions } from '../../routes/push_image_viewer';
import { isLoadableMediaUrl } from '../../utils/media/media_url';
import type { GalleryImage } from '../../widgets/media/gallery_image';
import { logGalleryImageSaveError, saveGalleryImage } from '../../widgets/media/save_gallery_image';
import { browserPictureDecoder, type PictureDecoder } from '../../widgets/media/viewer_image_load';
import { initialViewerIndex } from '../../widgets/media/viewer_index';
import type { Size } from '../../widgets/media/zoom_math';
import ImageViewerPage from './image_viewer_page';
import { ImageViewerRoute } from './image_viewer_route';

/** The download of the picture the viewer opens on, started before the viewer was shown. */
export interface PicturePreload {
  url: string;
  result: Promise<Size>;
}

/** Decodes pictures; the first try of the preloaded one is the preload itself. */
function decoderWith(preload: PicturePreload | undefined): PictureDecoder {
  let pending = preload;
  return (url) => {
    if (pending?.url === url) {
      const { result } = pending;
      pending = undefined;
      return result;
    }
    return browserPictureDecoder(url);
  };
}

/** The viewer's route over `images`. */
export function createImageViewerRoute(
  images: readonly GalleryImage[],
  options: PushImageViewerOptions = {},
  preload?: PicturePreload,
): ImageViewerRoute {
  const decode = decoderWith(preload);
  return new ImageViewerRoute((route) => (
    <ImageViewerPage
      images={images}
      initialIndex={options.initialIndex ?? 0}
      heroTagPrefix={options.heroTagPrefix}
      onIndexChanged={options.onIndexChanged}
      saveImage={saveGalleryImage}
      onSaveError={logGalleryImageSaveError}
      decode={decode}
      onState={(state) => {
        route.heroTag = () => state.heroTag?.(state.index);
      }}
    />
  ));
}

/**
 * Decodes the picture the viewer opens on, for a short while at most, so that it is on screen
 * (and its hero can fly) in the viewer's first frame.
 */
export async function preloadViewerPicture(
  image: GalleryImage | undefined,
  waitMs = 250,
): Promise<PicturePreload | undefined> {
  if (image?.kind !== 'network' || !isLoadableMediaUrl(image.url)) return undefined;
  const result = browserPictureDecoder(image.url);
  await Promise.race([
    result.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, waitMs)),
  ]);
  return { url: image.url, result };
}

/**
 * Pushes the viewer over `images` once the picture it opens on is decoded (or a short while has
 * passed); completes with the route's result.
 */
export async function pushImageViewerRoute(
  navigator: AppNavigator,
  images: readonly GalleryImage[],
  options: PushImageViewerOptions,
): Promise<number | undefined> {
  const preload = await preloadViewerPicture(
    images[initialViewerIndex(options.initialIndex ?? 0, images.length)],
  );
  return navigator.push(createImageViewerRoute(images, options, preload));
}
