/*
 * Renders the full-screen viewer and ties its state object to the Embla pager and the zoomable
 * pictures. A swipe goes from Embla's `select` event to `state.pageChanged`, and the render that
 * follows builds the pages around the new index. Zooming goes the other way: the picture shown
 * reports it to the state, and the pager then refuses to start a drag. The slide-out bypasses
 * rendering, as a listener writes its opacity straight to the elements.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import {
  useMaybeRoute,
  useNavigator,
  useSnackBarMessenger,
} from '../../navigation/navigator_context';
import type { GalleryImage } from '../../widgets/media/gallery_image';
import { LazyPage } from '../../widgets/media/lazy_page';
import { useDarkSystemBars } from '../../widgets/media/use_dark_system_bars';
import type { PictureDecoder } from '../../widgets/media/viewer_image_load';
import { ViewerPlaceholder } from '../../widgets/media/viewer_placeholder';
import { slideBackgroundOpacity } from '../../widgets/media/zoom_math';
import { type PagerGate, ZoomablePicture } from '../../widgets/media/zoomable_picture';
import { type ImageViewerPageProps, ImageViewerPageState } from './image_viewer_page_state';
import { ImageViewerTopBar } from './image_viewer_top_bar';

export interface ImageViewerPageViewProps extends ImageViewerPageProps {
  /** Called with the page's state once it is shown; the route reads the hero tag from it. */
  onState?: (state: ImageViewerPageState) => void;
  /**
   * Handed on to each picture. The route gives one whose first call for the opening picture's URL
   * returns the download already started.
   */
  decode?: PictureDecoder;
}

/** Pages further than this from the one shown are not built. */
const builtAround = 1;

/**
 * The full-screen image viewer: a pager of zoomable pictures on black, under a top bar with
 * close, the position and save. A tap closes it with the index shown; a slide-out closes it
 * without one.
 */
export default function ImageViewerPage(props: ImageViewerPageViewProps) {
  const navigator = useNavigator();
  // Undefined when the page is shown outside a route; closing then does nothing.
  const route = useMaybeRoute();
  const messenger = useSnackBarMessenger();
  const { langCode } = useAppLocalizations();
  const texts = useTexts(mediaTexts);
  // Light status-bar icons over the black.
  useDarkSystemBars();
  // The host object below closes over the render that created it. Reading through this ref lets a
  // save that ends later use the current messenger and language.
  const latest = useRef({ messenger, langCode });
  useLayoutEffect(() => {
    latest.current = { messenger, langCode };
  });

  const state = usePageState(
    () =>
      new ImageViewerPageState(props, {
        showMessage(kind) {
          const { messenger: m, langCode: code } = latest.current;
          const t = textsFor(mediaTexts, code);
          m?.hideCurrentSnackBar();
          m?.showSnackBar(kind === 'saved' ? t.imageSaved : t.imageSaveFailed);
        },
      }),
  );
  const { onState } = props;
  // A layout effect runs before the browser paints, so the route can already read the hero tag
  // when the first frame is shown.
  useLayoutEffect(() => onState?.(state), [onState, state]);

  // One object for the page's whole life, shared by the pager and the pictures. While `current` is
  // undefined the pager may drag.
  const [gate] = useState<PagerGate>(() => ({ current: undefined }));
  // Options that change make the pager start over, so the first page is read once.
  const [startIndex] = useState(state.index);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex,
    // Asked when a drag begins, so it reads the zoom and the gate as they are then, not as they
    // were at the last render.
    watchDrag: () => !state.zoomed && (gate.current?.pagerMayDrag ?? true),
  });
  // Embla is undefined until its viewport has mounted, and stays so with no pictures. Repeated
  // events for the same page are harmless, as `pageChanged` ignores an unchanged index.
  useEffect(() => {
    if (!embla) return;
    const select = () => state.pageChanged(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, state]);

  const page = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const topBar = useRef<HTMLDivElement>(null);
  // Each change of the slide repaints the black and the top bar directly, so dragging a picture
  // out does not render every page again. The height must be set before the first `paint`, which
  // computes the opacity from it.
  useLayoutEffect(() => {
    const slide = state.slidePage;
    const paint = () => {
      const opacity = String(slideBackgroundOpacity(slide.offset.y, slide.pageHeight));
      if (background.current) background.current.style.opacity = opacity;
      if (topBar.current) topBar.current.style.opacity = opacity;
    };
    slide.pageHeight = page.current?.clientHeight ?? 0;
    paint();
    slide.addListener(paint);
    return () => slide.removeListener(paint);
  }, [state]);

  const close = () => {
    // A second tap while the route is already closing finds it no longer current. Without this
    // check it would pop the page below.
    if (route?.isCurrent && navigator.canPop) navigator.pop(state.index);
  };
  const slideAway = () => {
    // Popping without a value completes the push with undefined, which a caller can tell from a
    // real index 0.
    if (route?.isCurrent && navigator.canPop) navigator.pop();
  };
  // Undefined without a prefix, and then no picture gets a tag. With the prefix `chat`, the
  // picture at index 2 gets `chat-2`.
  const heroTag = state.heroTag;

  // Called only for the page shown and its direct neighbours: at index 3 of ten pictures, pages 2,
  // 3 and 4 are built. Only the one shown is `active`.
  const pageOf = (image: GalleryImage, index: number) => {
    const picture = (url: string) => (
      <ZoomablePicture
        url={url}
        active={index === state.index}
        heroTag={heroTag?.(index)}
        slidePage={state.slidePage}
        gate={gate}
        decode={props.decode}
        onTap={close}
        onSlideDismiss={slideAway}
        onPageTurn={(direction) => (direction > 0 ? embla?.scrollNext() : embla?.scrollPrev())}
        onZoomChanged={(zoomed) => state.zoomChanged(index, zoomed)}
      />
    );
    // Network and file pictures have their address at hand. A lazy one is resolved first and then
    // goes through the same `picture` function, with a placeholder until it has a URL or has
    // failed.
    switch (image.kind) {
      case 'network':
        return picture(image.url);
      case 'file':
        return picture(image.path);
      case 'lazy':
        return (
          <LazyPage
            resolve={image.resolve}
            page={picture}
            placeholder={(failed) => <ViewerPlaceholder failed={failed} />}
          />
        );
    }
  };

  // Every image keeps a full-width slot even when its content is not built, so Embla's snap index
  // stays equal to the image's index. The top bar comes last and so lies over the pager.
  return (
    <div
      ref={page}
      data-key="image-viewer"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: '#fff' }}
    >
      <div ref={background} style={{ position: 'absolute', inset: 0, background: '#000' }} />
      {state.count === 0 ? (
        <div />
      ) : (
        <div
          ref={emblaRef}
          data-key="image-viewer-viewport"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'calc(env(safe-area-inset-top, 0px) + 72px)',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
            // Pages beside are cut off; a picture slid out may leave the band.
            overflowX: 'clip',
            overflowY: 'visible',
          }}
        >
          <div style={{ display: 'flex', height: '100%', touchAction: 'none' }}>
            {props.images.map((image, index) => (
              <div
                key={index}
                data-key={`image-viewer-page-${index}`}
                style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              >
                {Math.abs(index - state.index) <= builtAround && pageOf(image, index)}
              </div>
            ))}
          </div>
        </div>
      )}
      <ImageViewerTopBar
        ref={topBar}
        index={state.index}
        count={state.count}
        saving={state.saving}
        texts={texts}
        onClose={close}
        onSave={() => void state.save()}
      />
    </div>
  );
}
