// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { ShopMedia } from '../../models/shop_media';
import { fakeShopMedia } from '../../models/testing/catalog_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { EdgeSwipeBackScope } from '../common/edge_swipe_back_scope';
import { ImageRatioMeasurer } from '../common/image_ratio_measurer';
import { NetworkGalleryImage } from './gallery_image';
import {
  clampedGalleryIndex,
  galleryAspectRatio,
  galleryHeight,
  ProductGalleryCarousel,
} from './product_gallery_carousel';
import { pictureIndexOf, ShopMediaCarousel } from './shop_media_carousel';
import { installCarouselTestEnv } from './testing/carousel_test_env';

// Vitest hoists this call above the imports, so the gallery and the assertions below share one
// stub. It returns a promise like the real function, and no viewer page opens.
vi.mock('../../routes/push_image_viewer', () => ({
  pushImageViewer: vi.fn(() => Promise.resolve(undefined)),
}));
vi.mock('../../routes/media_viewer_routes', () => ({
  pushVideoPlayer: vi.fn(() => Promise.resolve()),
}));

installCarouselTestEnv();
// The route stubs live as long as the module. Clearing their recorded calls keeps the
// `toHaveBeenCalledOnce` checks independent of earlier tests, while their implementations stay in
// place.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const urls = [
  'https://cdn.example/a.jpg',
  'https://cdn.example/b.jpg',
  'https://cdn.example/c.jpg',
];
/** Measures nothing: every picture keeps the fallback ratio. */
const noMeasuring = new ImageRatioMeasurer(() => ({
  crossOrigin: null,
  decoding: 'async',
  src: '',
  complete: false,
  naturalWidth: 0,
  naturalHeight: 0,
  onload: null,
  onerror: null,
}));

/**
 * Given `boundary`, wraps the gallery in a swipe-back scope that reports to it; otherwise this
 * helper provides no scope. The measurer never reports a size, so the ratio stays at the fallback
 * of 1.
 */
function showGallery(images: string[], boundary?: (event: unknown) => void) {
  const gallery = (
    <ProductGalleryCarousel
      images={images}
      fallbackAspectRatio={1}
      heroTagPrefix="product-7"
      measurer={noMeasuring}
    />
  );
  return renderNavigator(() => (
    <RootWrapper>
      {boundary ? (
        <EdgeSwipeBackScope value={{ onBoundaryPointerDown: boundary }}>
          {gallery}
        </EdgeSwipeBackScope>
      ) : (
        gallery
      )}
    </RootWrapper>
  ));
}

describe('ProductGalleryCarousel', () => {
  // Height is width over ratio, held between 0.75 and 1.334 times the width. Ratio 0.5 would give
  // 800 and is cut to 533.6; ratio 2 would give 200 and is raised to 300. A ratio of 0 or NaN
  // gives a square.
  it.each([
    [400, 1, 400],
    [400, 0.5, 533.6],
    [400, 2, 300],
    [400, 0, 400],
    [400, Number.NaN, 400],
  ])('at width %d and ratio %d is %d high', (width, ratio, height) => {
    expect(galleryHeight(width, ratio)).toBeCloseTo(height);
    // The ratio is worked out at width 1, so dividing any width by it must give the same height:
    // 400 / (1 / 1.334) is 533.6.
    expect(width / galleryAspectRatio(ratio)).toBeCloseTo(height);
  });

  // The index is held to count - 1, and that bound never drops below 0: an empty list gives 0, not
  // -1.
  it.each([
    [1, 3, 1],
    [1, 1, 0],
    [2, 0, 0],
  ])('on picture %d of a list that becomes %d pictures long stays at %d', (index, count, kept) => {
    expect(clampedGalleryIndex(index, count)).toBe(kept);
  });

  it.each([
    [[], false],
    [urls.slice(0, 1), false],
    [urls, true],
  ])('with %j shows a counter: %s', (images, counter) => {
    showGallery(images);
    // A missing counter makes the optional chain yield undefined, which is why the expected value
    // is undefined and not null.
    expect(screen.queryByTestId('product-gallery-counter')?.textContent).toBe(
      counter ? `1/${images.length}` : undefined,
    );
  });

  it('hands a pointer down on the first picture to the swipe back, only with two pictures or more', () => {
    const boundary = vi.fn();
    showGallery(urls, boundary);
    // The gallery listens in the capture phase on its root, so a pointer down on a page inside it
    // is seen there first. Nothing has scrolled yet, so the gallery counts as at its start.
    fireEvent.pointerDown(screen.getByTestId('product-gallery-page-0'), { pointerId: 1 });
    expect(boundary).toHaveBeenCalledOnce();
    // Without this the first gallery would stay in the document, and `getByTestId` would throw on
    // two elements for page 0.
    cleanup();
    const single = vi.fn();
    showGallery(urls.slice(0, 1), single);
    fireEvent.pointerDown(screen.getByTestId('product-gallery-page-0'), { pointerId: 1 });
    expect(single).not.toHaveBeenCalled();
  });

  it('opens the viewer on every picture at the one tapped, with its hero prefix', () => {
    const { navigator } = showGallery(urls);
    // Every page is in the document from the start and its click handler carries its own index, so
    // no scrolling is needed first.
    fireEvent.click(screen.getByTestId('product-gallery-page-2'));
    // Matched in part because the options also carry an `onIndexChanged` closure made anew for
    // each opening.
    expect(pushImageViewer).toHaveBeenCalledWith(
      navigator,
      urls.map((url) => new NetworkGalleryImage(url)),
      expect.objectContaining({ initialIndex: 2, heroTagPrefix: 'product-7' }),
    );
  });
});

const picture = (url: string) => fakeShopMedia({ url });
/**
 * The default of 61,000 ms is one minute and one second, shown as 01:01 in the duration test
 * below.
 */
const video = (url: string, posterUrl: string, durationMs = 61_000) =>
  fakeShopMedia({ url, posterUrl, mimeType: 'video/mp4', durationMs });

describe('ShopMediaCarousel', () => {
  // Videos are skipped in the count: in the third case the item at 2 follows one picture and one
  // video, so its index is 1. Of two equal pictures the first one's place is returned, even when
  // the second was tapped.
  it.each([
    ['a picture among videos', [video('v1', 'p1'), picture('a'), video('v2', 'p2')], 1, 0],
    ['the second of two equal pictures', [picture('a'), picture('a')], 1, 0],
    ['the later of two pictures', [picture('a'), video('v', ''), picture('b')], 2, 1],
  ])('opens the viewer for %s at its place among the pictures', (_name, media, tapped, index) => {
    expect(pictureIndexOf(media, media[tapped])).toBe(index);
  });

  function showMedia(media: ShopMedia[]) {
    return renderNavigator(() => (
      <RootWrapper>
        <ShopMediaCarousel media={media} height={140} />
      </RootWrapper>
    ));
  }

  it('counts its pages and marks videos with their length; a video without a poster shows the blank picture', () => {
    // The three items differ on purpose: a picture, a video with an empty poster and the default
    // length, and a video with a poster but length 0.
    showMedia([
      picture('https://cdn.example/a.jpg'),
      video('https://cdn.example/v.mp4', ''),
      video('https://cdn.example/w.mp4', 'https://cdn.example/p.jpg', 0),
    ]);
    expect(screen.getByTestId('shop-media-counter').textContent).toBe('1/3');
    const blankVideo = screen.getByTestId('shop-media-page-1');
    expect(blankVideo.querySelector('[data-image-state="blank"]')).not.toBeNull();
    expect(blankVideo.querySelector('[data-key="video-duration"]')?.textContent).toBe('01:01');
    // A length of 0 drops the duration label but not the play icon, so both videos still count
    // below.
    expect(
      screen.getByTestId('shop-media-page-2').querySelector('[data-key="video-duration"]'),
    ).toBeNull();
    expect(screen.getAllByTestId('video-play-icon')).toHaveLength(2);
  });

  it('shows no counter for one item', () => {
    showMedia([picture('https://cdn.example/a.jpg')]);
    expect(screen.queryByTestId('shop-media-counter')).toBeNull();
  });

  it('opens a video on its own page and a picture in the viewer over the pictures only', async () => {
    const media = [
      video('https://cdn.example/v.mp4', ''),
      picture('https://cdn.example/a.jpg'),
      picture('https://cdn.example/b.jpg'),
    ];
    const { navigator } = showMedia(media);
    fireEvent.click(screen.getByTestId('shop-media-page-0'));
    expect(pushVideoPlayer).toHaveBeenCalledOnce();
    // The second argument is a function that yields the video's URL when called, not the URL
    // itself, so the test has to run it to see which video was meant.
    const resolve = vi.mocked(pushVideoPlayer).mock.calls[0][1];
    expect(await resolve()).toBe('https://cdn.example/v.mp4');
    // Page 2 of the carousel is picture 1 for the viewer, as the video on page 0 is left out of
    // its list.
    fireEvent.click(screen.getByTestId('shop-media-page-2'));
    expect(pushImageViewer).toHaveBeenCalledWith(
      navigator,
      [
        new NetworkGalleryImage('https://cdn.example/a.jpg'),
        new NetworkGalleryImage('https://cdn.example/b.jpg'),
      ],
      { initialIndex: 1 },
    );
  });
});
