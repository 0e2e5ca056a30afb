/*
 * Wraps a thumbnail in a click target that pushes the image viewer, after dropping empty URLs and
 * fitting the starting index to those that remain.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator_context';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { NetworkGalleryImage } from './gallery_image';
import { initialViewerIndex } from './viewer_index';

export interface ZoomableProductImageProps {
  imageUrls: readonly string[];
  initialIndex: number;
  children: ReactNode;
}

/** A thumbnail that opens the full-screen viewer on its pictures; without any, just the thumbnail. */
export function ZoomableProductImage({
  imageUrls,
  initialIndex,
  children,
}: ZoomableProductImageProps) {
  const navigator = useNavigator();
  const urls = imageUrls.filter((url) => url !== '');
  // This return must stay below useNavigator, because React needs the same hooks to run on every
  // render, with or without URLs.
  if (urls.length === 0) return <>{children}</>;
  const open = () => {
    void pushImageViewer(
      navigator,
      urls.map((url) => new NetworkGalleryImage(url)),
      { initialIndex: initialViewerIndex(initialIndex, urls.length) },
    );
  };
  return (
    <div data-key="zoomable-product-image" onClick={open} style={{ cursor: 'zoom-in' }}>
      {children}
    </div>
  );
}
