// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { NetworkGalleryImage } from './gallery_image';
import { installCarouselTestEnv } from './testing/carousel_test_env';
import { ZoomableProductImage } from './zoomable_product_image';

// Vitest hoists this above the imports, so the component receives the mock as well and the tests
// can read its arguments without a viewer being opened.
vi.mock('../../routes/push_image_viewer', () => ({
  pushImageViewer: vi.fn(() => Promise.resolve(0)),
}));

installCarouselTestEnv();
afterEach(() => {
  cleanup();
  // The mock is shared by the whole module, so its recorded calls would otherwise carry over into
  // the next test's expectations.
  vi.clearAllMocks();
});

function show(imageUrls: string[], initialIndex = 0) {
  return renderNavigator(() => (
    <ZoomableProductImage imageUrls={imageUrls} initialIndex={initialIndex}>
      <p>thumbnail</p>
    </ZoomableProductImage>
  ));
}

describe('ZoomableProductImage', () => {
  it('is the thumbnail alone, without a tap, when no URL is left', () => {
    // The list itself is not empty; it is the filtering of empty strings that leaves nothing to
    // open.
    show(['', '']);
    expect(screen.queryByTestId('zoomable-product-image')).toBeNull();
    fireEvent.click(screen.getByText('thumbnail'));
    expect(pushImageViewer).not.toHaveBeenCalled();
  });

  it('opens the viewer on the non-empty URLs, at the first index held to them', () => {
    // Two URLs are left after filtering, so the starting index 5 is held to the last of them, 1.
    const { navigator } = show(['https://cdn.example/a.jpg', '', 'https://cdn.example/b.jpg'], 5);
    fireEvent.click(screen.getByText('thumbnail'));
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
