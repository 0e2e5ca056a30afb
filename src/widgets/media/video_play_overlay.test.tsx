// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayOverlay } from './video_play_overlay';

afterEach(cleanup);

describe('VideoPlayOverlay', () => {
  // The first row shows that the length is cut down to whole seconds: 59,999 ms gives 00:59, not
  // 01:00. At 0 or below no badge is rendered, so the optional chain yields undefined while the
  // icon still follows its own flag.
  it.each([
    [59_999, true, '00:59', true],
    [61_000, false, '01:01', false],
    [0, true, undefined, true],
    [-5, false, undefined, false],
  ])('for %d ms (icon %s) shows %s', (durationMs, showPlayIcon, badge, icon) => {
    const { container } = render(
      <VideoPlayOverlay durationMs={durationMs} iconSize={32} showPlayIcon={showPlayIcon} />,
    );
    expect(container.querySelector('[data-key="video-duration"]')?.textContent).toBe(badge);
    expect(container.querySelector('[data-key="video-play-icon"]') !== null).toBe(icon);
  });
});
