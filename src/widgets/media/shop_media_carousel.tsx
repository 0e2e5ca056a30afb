import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { ShopMedia } from '../../models/shop_media';
import { useNavigator } from '../../navigation/navigator_context';
import { pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { AppNetworkImage } from '../common/app_network_image';
import { NetworkGalleryImage } from './gallery_image';
import { VideoPlayOverlay } from './video_play_overlay';

export interface ShopMediaCarouselProps {
  media: readonly ShopMedia[];
  /** The band's height; the shop page gives 140. */
  height: number;
}

/**
 * Where a tap on a picture opens the viewer: its place among the shop's pictures (videos do
 * not count), found by its URL; undefined when it is not one of them.
 */
export function pictureIndexOf(media: readonly ShopMedia[], tapped: ShopMedia): number | undefined {
  const index = media.filter((item) => !item.isVideo).findIndex((item) => item.url === tapped.url);
  return index < 0 ? undefined : index;
}

/**
 * The shop's pictures and videos in a paged band, with the page shown (2/5). A picture opens
 * the full-screen viewer over all the shop's pictures; a video opens the video page.
 */
export function ShopMediaCarousel({ media, height }: ShopMediaCarouselProps) {
  const navigator = useNavigator();
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: 0 });
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);

  const open = (item: ShopMedia) => {
    if (item.isVideo) {
      void pushVideoPlayer(navigator, () => Promise.resolve(item.url), { fullScreenDialog: true });
      return;
    }
    const at = pictureIndexOf(media, item);
    if (at === undefined) return;
    const pictures = media.filter((m) => !m.isVideo).map((m) => new NetworkGalleryImage(m.url));
    void pushImageViewer(navigator, pictures, { initialIndex: at });
  };

  return (
    <div data-key="shop-media" style={{ position: 'relative', width: '100%', height }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {media.map((item, i) => (
            <div
              key={i}
              data-key={`shop-media-page-${i}`}
              onClick={() => open(item)}
              style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <AppNetworkImage url={item.thumbnailUrl} fit="cover" />
              {item.isVideo && (
                <VideoPlayOverlay durationMs={item.durationMs} iconSize={32} showPlayIcon />
              )}
            </div>
          ))}
        </div>
      </div>
      {media.length > 1 && (
        <span
          data-key="shop-media-counter"
          style={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            padding: '2px 8px',
            borderRadius: 10,
            background: 'rgba(0, 0, 0, 0.45)',
            color: '#fff',
            fontSize: 12,
            pointerEvents: 'none',
          }}
        >
          {`${index + 1}/${media.length}`}
        </span>
      )}
    </div>
  );
}
