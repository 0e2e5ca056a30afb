import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { HeroWidget } from '../../animations/hero_widget';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { useNavigator } from '../../navigation/navigator_context';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { AppNetworkImage } from '../common/app_network_image';
import { useEdgeSwipeBackScope } from '../common/edge_swipe_back_scope';
import type { ImageRatioMeasurer } from '../common/image_ratio_measurer';
import { resolveFrameHeight } from '../common/network_image_sizing';
import { useMeasuredRatio } from '../common/use_measured_ratio';
import { NetworkGalleryImage } from './gallery_image';

export interface ProductGalleryCarouselProps {
  images: readonly string[];
  /** Width over height, used until the first picture's own ratio is known. */
  fallbackAspectRatio: number;
  /** Picture i is the hero prefix + "-" + i, shared with the full-screen viewer. */
  heroTagPrefix: string;
  focusIndex?: number | undefined;
  /** A change of this number moves the gallery to `focusIndex`. */
  focusRequest?: number | undefined;
  /** For tests: how pictures are measured. */
  measurer?: ImageRatioMeasurer;
}

/** The gallery's height at `width`: held between 0.75 and 1.334 times the width. */
export function galleryHeight(width: number, ratio: number): number {
  return resolveFrameHeight(1.334 * width, 0.75 * width, ratio, width);
}

/**
 * The gallery's width over its height: its height follows its width without measuring, so
 * opening the page lays it out once.
 */
export function galleryAspectRatio(ratio: number): number {
  return 1 / galleryHeight(1, ratio);
}

/** The position the gallery keeps when its list changes to `count` pictures. */
export function clampedGalleryIndex(index: number, count: number): number {
  return Math.min(index, Math.max(0, count - 1));
}

/**
 * The product page's picture gallery: one picture a page, full width, as high as the first
 * picture's own shape allows, with its position (2/5). A tap opens the full-screen viewer, whose
 * paging the gallery follows; a drag that starts on the first picture may become the page's
 * swipe back.
 */
export function ProductGalleryCarousel(props: ProductGalleryCarouselProps) {
  const { images, fallbackAspectRatio, heroTagPrefix, focusIndex, focusRequest, measurer } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  const scope = useEdgeSwipeBackScope();
  const [index, setIndex] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: 0 });
  // The carousel takes its viewport once the page's first frame is drawn: it measures the page as
  // it starts, and handed the viewport as the page mounts it would lay the new page out, with
  // every effect of the page's first commit, ahead of that frame. At rest it shows the same.
  const viewportRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const cancel = afterNextPaint(() => emblaRef(element));
      return () => {
        cancel();
        emblaRef(null);
      };
    },
    [emblaRef],
  );

  // The measured ratio belongs to the first picture.
  const ratio = useMeasuredRatio(images[0] ?? '', measurer);

  useEffect(() => {
    if (!embla) return;
    const select = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);

  // A shorter list keeps the position, held to its last picture.
  const last = Math.max(0, images.length - 1);
  useEffect(() => {
    if (index <= last) return;
    setIndex(last);
    embla?.scrollTo(last, true);
  }, [index, last, embla]);

  const latestFocus = useRef({ focusIndex, count: images.length, embla });
  useEffect(() => {
    latestFocus.current = { focusIndex, count: images.length, embla };
  });
  const firstRequest = useRef(focusRequest);
  useEffect(() => {
    // Only a change of the counter moves the gallery; its first value does not.
    if (focusRequest === firstRequest.current) return;
    firstRequest.current = focusRequest;
    const frame = requestAnimationFrame(() => {
      const { focusIndex: target, count, embla: api } = latestFocus.current;
      if (target === undefined || !api || target < 0 || target >= count) return;
      api.scrollTo(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [focusRequest]);

  const atStart = () => !embla || embla.scrollProgress() <= 1e-10;
  const onPointerDown = (event: PointerEvent) => {
    if (scope && images.length > 1 && atStart()) scope.onBoundaryPointerDown(event);
  };

  const openViewer = (at: number) => {
    void pushImageViewer(
      navigator,
      images.map((url) => new NetworkGalleryImage(url)),
      {
        initialIndex: at,
        heroTagPrefix,
        onIndexChanged: (shown) => embla?.scrollTo(shown, true),
      },
    );
  };

  const aspectRatio = galleryAspectRatio(ratio ?? fallbackAspectRatio);
  return (
    <div
      data-key="product-gallery"
      data-index={index}
      onPointerDownCapture={onPointerDown}
      style={{ position: 'relative', width: '100%', aspectRatio }}
    >
      {images.length > 0 && (
        <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {images.map((url, i) => (
              <div
                key={i}
                data-key={`product-gallery-page-${i}`}
                onClick={() => openViewer(i)}
                style={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  height: '100%',
                  background: theme.scheme.surface,
                }}
              >
                <HeroWidget tag={`${heroTagPrefix}-${i}`}>
                  <AppNetworkImage url={url} fit="contain" />
                </HeroWidget>
              </div>
            ))}
          </div>
        </div>
      )}
      {images.length > 1 && (
        <span
          data-key="product-gallery-counter"
          style={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            padding: '2px 8px',
            borderRadius: 12,
            background: 'rgba(0, 0, 0, 0.45)',
            color: '#fff',
            fontSize: 12,
            pointerEvents: 'none',
          }}
        >
          {`${Math.min(index, last) + 1}/${images.length}`}
        </span>
      )}
    </div>
  );
}
