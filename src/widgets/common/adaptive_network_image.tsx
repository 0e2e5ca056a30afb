import { type ReactNode, useEffect, useState } from 'react';
import { networkImageCacheKey } from '../../image_cache/image_cache_key';
import { AppNetworkImage } from './app_network_image';
import { imageRatioCache, ImageRatioMeasurer } from './image_ratio_measurer';
import { usableRatio } from './network_image_sizing';

export interface AdaptiveNetworkImageProps {
  url: string;
  /** Width over height, used until the picture's own ratio is known. */
  aspectRatio: number;
  minHeight?: number;
  maxHeight?: number;
  /** Laid over the picture, stretched to its frame. */
  overlays?: ReactNode;
  /** How the picture is fetched (`AppNetworkImage`). */
  loading?: 'lazy' | 'eager';
  /** For tests: how pictures are measured. */
  measurer?: ImageRatioMeasurer;
}

interface Measured {
  readonly key: string;
  readonly ratio: number | undefined;
}

/**
 * A full-width picture whose frame follows the picture's own aspect ratio, between a minimum and
 * a maximum height, cropped to cover. The ratio is measured once per picture and shared app-wide
 * (signed forms of one picture count as one); until it is known the fallback ratio serves.
 */
export function AdaptiveNetworkImage({
  url,
  aspectRatio,
  minHeight = 120,
  maxHeight = 260,
  overlays,
  loading,
  measurer: givenMeasurer,
}: AdaptiveNetworkImageProps) {
  const [measurer] = useState(() => givenMeasurer ?? new ImageRatioMeasurer());
  const key = networkImageCacheKey(url);
  const [measured, setMeasured] = useState<Measured>(() => ({ key: '', ratio: undefined }));

  useEffect(() => {
    const immediate = measurer.start(url, (ratio) => {
      // Still the same picture: the measurer was detached otherwise.
      setMeasured({ key, ratio });
    });
    setMeasured({ key, ratio: immediate });
    return () => measurer.detach();
    // A new signature of the same picture measures nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the picture, not its URL
  }, [key, measurer]);

  // A picture measured before gets its frame on the first build, without a jump.
  const known = measured.key === key ? measured.ratio : undefined;
  const ratio = usableRatio(known ?? imageRatioCache.get(key) ?? aspectRatio);
  // The frame's fixed look is in classes: a grid builds many of these while it scrolls.
  return (
    <div
      data-frame-ratio={ratio}
      className="ani-adaptive"
      style={{ aspectRatio: String(ratio), minHeight, maxHeight }}
    >
      <div className="ani-fill">
        <AppNetworkImage url={url} fit="cover" loading={loading} />
      </div>
      {overlays !== undefined && <div className="ani-overlays">{overlays}</div>}
    </div>
  );
}
