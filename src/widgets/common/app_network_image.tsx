import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useState,
} from 'react';
import { imageCrossOrigin } from '../../image_cache/image_cache';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { decodeWidthFor } from './network_image_sizing';
import './app_network_image.css';

export interface AppNetworkImageProps {
  url: string;
  /** CSS pixels; without them the picture fills its parent's box. */
  width?: number | undefined;
  height?: number | undefined;
  fit?: 'cover' | 'contain';
  /** Told of a failed load each time the error box shows. */
  onError?: ((error: unknown) => void) | undefined;
  /** Shown instead of the blank-URL box for a blank URL. */
  placeholder?: ReactNode;
  /** Told of every picture that loaded. */
  onLoad?: ((image: HTMLImageElement) => void) | undefined;
  borderRadius?: number | undefined;
  alt?: string | undefined;
  /**
   * The URL was resolved for display from a stored attachment or poster: unless
   * `isDisplayableMediaUrl` takes it, the broken-picture box shows and nothing is loaded.
   */
  displayableOnly?: boolean;
  /**
   * "lazy": the picture is fetched once its view is in the page near the screen, not as soon as
   * the view is made. A list's render makes its views before they are in the page, and pictures
   * fetched then are read on the page's thread between the render's steps.
   */
  loading?: 'lazy' | 'eager';
}

const iconSize = 28;

function boxSize(value: number | undefined): number | string {
  return value !== undefined && Number.isFinite(value) ? value : '100%';
}

/**
 * A remote picture through the app's image cache (the service worker keys it by
 * `networkImageCacheKey`). A blank URL never loads: it shows the placeholder or a box with a
 * picture icon. While loading, a plain box; on failure, a box with a broken-picture icon. When the
 * URL changes, the previous picture stays until the next one has loaded; no fade.
 */
export function AppNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  onError,
  placeholder,
  onLoad,
  borderRadius,
  alt = '',
  displayableOnly = false,
  loading,
}: AppNetworkImageProps) {
  const theme = useTheme();
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<{ url: string; error: unknown } | undefined>(undefined);
  const blank = url.trim() === '';
  const refused = displayableOnly && !blank && !isDisplayableMediaUrl(url);
  const failed = refused || (!blank && failure?.url === url);

  // Runs after every build of the error box, as the retrying view expects.
  useEffect(() => {
    if (failed && !refused && failure) onError?.(failure.error);
  });

  // The rest of the frame's look is the class `ani`.
  const frame: CSSProperties = { width: boxSize(width), height: boxSize(height), borderRadius };

  if (blank) {
    if (placeholder !== undefined) return <>{placeholder}</>;
    return (
      <Box
        data-image-state="blank"
        className="ani"
        style={frame}
        sx={{ backgroundColor: theme.scheme.surfaceContainerLow }}
      >
        <ImageOutlinedIcon sx={{ fontSize: iconSize, color: theme.scheme.outlineVariant }} />
      </Box>
    );
  }

  const decodeWidth = decodeWidthFor(
    width,
    typeof window === 'undefined' ? 1 : window.devicePixelRatio,
  );
  const shown = loadedUrl !== undefined && !failed;
  const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    // A late load of a URL that was replaced meanwhile is not this view's picture.
    if (image.getAttribute('src') !== url) return;
    setLoadedUrl(url);
    if (failure !== undefined) setFailure(undefined);
    onLoad?.(image);
  };
  const handleError = (event: SyntheticEvent<HTMLImageElement>) => {
    if (event.currentTarget.getAttribute('src') !== url) return;
    setFailure({ url, error: new Error(`picture failed to load: ${url}`) });
  };

  return (
    // A plain element with a class: lists build many pictures while they scroll.
    <div
      data-image-state={failed ? 'error' : shown ? 'loaded' : 'loading'}
      data-decode-width={decodeWidth}
      className="ani"
      style={{ ...frame, backgroundColor: theme.scheme.surfaceContainerHighest }}
    >
      {!failed && (
        <img
          src={url}
          alt={alt}
          crossOrigin={imageCrossOrigin}
          decoding="async"
          loading={loading}
          draggable={false}
          onLoad={handleLoad}
          onError={handleError}
          style={{
            objectFit: fit,
            // Shown, it inherits: a hidden tab or a covered route keeps it hidden.
            visibility: shown ? undefined : 'hidden',
          }}
        />
      )}
      {failed && (
        <BrokenImageOutlinedIcon sx={{ fontSize: iconSize, color: theme.scheme.outline }} />
      )}
    </div>
  );
}
