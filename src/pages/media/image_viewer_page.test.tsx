// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { deferred } from '../../foundation/testing/deferred';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { PageRoute } from '../../navigation/page_route';
import {
  type GalleryImage,
  LazyGalleryImage,
  NetworkGalleryImage,
} from '../../widgets/media/gallery_image';
import { installCarouselTestEnv } from '../../widgets/media/testing/carousel_test_env';
import ImageViewerPage from './image_viewer_page';

installCarouselTestEnv();
// Unmounts the viewer after each test. `screen` searches the whole document, so a viewer left over
// would match the next test's queries.
afterEach(cleanup);

const urls = [
  'https://cdn.example/a.jpg',
  'https://cdn.example/b.jpg',
  'https://cdn.example/c.jpg',
];
/**
 * Takes the first `n` of the three URLs above, so a number over 3 still gives three pictures.
 */
const pictures = (n: number) => urls.slice(0, n).map((url) => new NetworkGalleryImage(url));

/**
 * Pushes the viewer over a plain page, so that closing it has a page to go back to. `decode`
 * answers at once with a 400 by 300 size, so no test here downloads a picture.
 */
function open(
  images: GalleryImage[],
  options: { initialIndex?: number; saveImage?: (image: GalleryImage) => Promise<void> } = {},
) {
  const kit = renderNavigator(() => <p>below</p>);
  const onSaveError = vi.fn();
  const saveImage = vi.fn(options.saveImage ?? (() => Promise.resolve()));
  const route = new PageRoute<number>({
    opaque: false,
    builder: () => (
      <RootWrapper>
        <ImageViewerPage
          images={images}
          initialIndex={options.initialIndex ?? 0}
          saveImage={saveImage}
          onSaveError={onSaveError}
          decode={() => Promise.resolve({ width: 400, height: 300 })}
        />
      </RootWrapper>
    ),
  });
  // The push is kept as a promise and not awaited: it settles only when the route is popped, with
  // the index the viewer closed on.
  const closed = kit.act(() => kit.navigator.push(route));
  return { ...kit, route, closed, saveImage, onSaveError };
}

/** Lets the awaited work that a step started finish. */
const settle = () => act(() => Promise.resolve());
/**
 * Gives undefined when the counter is not rendered, so a test can check for its absence without a
 * failing query.
 */
const counter = () => screen.queryByTestId('image-viewer-counter')?.textContent;

describe('ImageViewerPage', () => {
  // An index outside the list is brought to the nearest end, and NaN to the first picture: 7 over
  // three pictures becomes index 2, shown as 3/3, and -1 becomes index 0, shown as 1/3.
  it.each([
    [7, '3/3'],
    [-1, '1/3'],
    [1, '2/3'],
    [Number.NaN, '1/3'],
  ])('opened at %d over three pictures shows %s', (initialIndex, shown) => {
    open(pictures(3), { initialIndex });
    expect(counter()).toBe(shown);
  });

  it('shows no counter for one picture, and saves it', async () => {
    const { saveImage, messenger } = open(pictures(1));
    expect(counter()).toBeUndefined();
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await settle();
    expect(saveImage).toHaveBeenCalledWith(expect.objectContaining({ url: urls[0] }));
    expect(messenger.current?.content).toBe('Image saved');
  });

  it('with no pictures only the close button works; it closes with index 0', async () => {
    const { closed } = open([]);
    expect(screen.queryByTestId('image-viewer-viewport')).toBeNull();
    expect(screen.getByTestId('image-viewer-save')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('image-viewer-close'));
    await settle();
    // An empty list still has index 0, and the close button hands that on rather than undefined.
    expect(await closed).toBe(0);
  });

  it('closes with the index shown', async () => {
    const { closed } = open(pictures(3), { initialIndex: 2 });
    fireEvent.click(screen.getByTestId('image-viewer-close'));
    await settle();
    expect(await closed).toBe(2);
  });

  it('reports a failed save, shows one message and ignores taps meanwhile', async () => {
    // Holds the save open, so the spinner can be seen in the button's place before the failure
    // arrives.
    const pending = deferred<void>();
    const { saveImage, onSaveError, messenger } = open(pictures(2), {
      saveImage: () => pending.promise,
    });
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    expect(screen.getByTestId('image-viewer-saving')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-save')).toBeNull();
    const error = new Error('Image download failed (404)');
    pending.reject(error);
    await settle();
    expect(saveImage).toHaveBeenCalledOnce();
    // The state passes on the very error it caught, and its stack because it is an `Error`.
    expect(onSaveError).toHaveBeenCalledWith(error, error.stack);
    expect(messenger.current?.content).toBe("Couldn't save image. Please try again.");
    expect(screen.getByTestId('image-viewer-save')).toBeTruthy();
  });

  it('shows nothing for a save that ends after the viewer was closed', async () => {
    const pending = deferred<void>();
    const { messenger, navigator } = open(pictures(2), { saveImage: () => pending.promise });
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    act(() => {
      navigator.pop();
    });
    // The save must end after the pop. Resolved earlier, it would find the page still mounted and
    // show "Image saved".
    pending.resolve();
    await settle();
    expect(messenger.current).toBeUndefined();
  });

  it('shows the broken picture for a lazy picture without a URL', async () => {
    open([new LazyGalleryImage(() => Promise.resolve(null))]);
    const page = screen.getByTestId('image-viewer-page-0');
    // `findByTestId` waits and retries, because the lazy picture learns only asynchronously that
    // it has no URL.
    expect(await within(page).findByTestId('image-viewer-failed')).toBeTruthy();
  });
});
