/*
 * Binds the video player and image viewer to the calling view's navigator, and passes the sourcing
 * API along with them. Callers give plain URLs and get nothing back, since the result of each push
 * is dropped.
 */
import { useNavigator } from '../../navigation/navigator_context';
import { useSourcingApi } from '../../providers/service_apis';
import { pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import type { DemandMediaOpeners } from '../../utils/sourcing/demand_media_open';
import { LazyGalleryImage } from '../media/gallery_image';

/** The full-screen viewers a demand's media open in, from the calling view. */
export function useDemandMediaOpeners(): DemandMediaOpeners {
  const api = useSourcingApi();
  const navigator = useNavigator();
  return {
    api,
    openVideo: (url) => void pushVideoPlayer(navigator, url),
    // Maps the URLs one to one and in order, so `initialIndex` still points at the same picture.
    openImages: (urls, initialIndex) =>
      void pushImageViewer(
        navigator,
        urls.map((url) => new LazyGalleryImage(url)),
        { initialIndex },
      ),
  };
}
