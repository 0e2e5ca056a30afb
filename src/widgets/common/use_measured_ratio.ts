import { useEffect, useState } from 'react';
import { networkImageCacheKey } from '../../image_cache/image_cache_key';
import { imageRatioCache, ImageRatioMeasurer } from './image_ratio_measurer';

/**
 * The aspect ratio (width over height) of the picture at `url`, once measured, or undefined.
 * Measured once per picture: a newly signed URL of the same picture measures nothing again,
 * and a picture measured before is known on the first build.
 */
export function useMeasuredRatio(
  url: string,
  givenMeasurer?: ImageRatioMeasurer,
): number | undefined {
  const [measurer] = useState(() => givenMeasurer ?? new ImageRatioMeasurer());
  const key = networkImageCacheKey(url);
  const [measured, setMeasured] = useState<{ key: string; ratio: number | undefined }>(() => ({
    key: '',
    ratio: undefined,
  }));
  useEffect(() => {
    const immediate = measurer.start(url, (ratio) => {
      // Still the same picture: the measurer was detached otherwise.
      setMeasured({ key, ratio });
    });
    setMeasured({ key, ratio: immediate });
    return () => measurer.detach();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the picture, not its URL
  }, [key, measurer]);
  return (measured.key === key ? measured.ratio : undefined) ?? imageRatioCache.get(key);
}
