import { type ReactNode, useEffect, useState } from 'react';
import { AppNetworkImage } from './app_network_image';
import { ImageRetrySchedule } from './image_retry_schedule';

export interface RetryingNetworkImageProps {
  url: string;
  width: number;
  height?: number | undefined;
  /** Shown instead of the picture for a blank URL. */
  blankPlaceholder?: ReactNode;
  borderRadius?: number | undefined;
}

/**
 * A fixed-size thumbnail, cropped to cover, that loads again after a failure: after 1 s, 3 s and
 * 8 s, four loads in all; then the error box stays until the URL changes.
 */
export function RetryingNetworkImage({
  url,
  width,
  height,
  blankPlaceholder,
  borderRadius,
}: RetryingNetworkImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [schedule] = useState(() => new ImageRetrySchedule(setAttempt));
  const [shownUrl, setShownUrl] = useState(url);

  // Another URL starts again at the first load; the old timer never fires.
  if (shownUrl !== url) {
    setShownUrl(url);
    schedule.reset();
    setAttempt(0);
  }

  useEffect(() => () => schedule.cancel(), [schedule]);

  return (
    <AppNetworkImage
      // Each attempt is a new view, and with it a new load.
      key={attempt}
      url={url}
      width={width}
      height={height}
      fit="cover"
      placeholder={blankPlaceholder}
      onError={() => schedule.onError()}
      borderRadius={borderRadius}
    />
  );
}
