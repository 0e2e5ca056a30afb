// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { nextPaint } from '../../foundation/frame_scheduler';
import { ChatImageThumb } from './chat_image_thumb';
import { ChatVideoThumb } from './chat_video_thumb';

// Unmounts the view after each case, so the next one starts from an empty document.
afterEach(cleanup);

/** Lets the thumbnail ask after its first paint, and draws the answer. */
async function answered(): Promise<void> {
  // The act wrapper applies the state updates made while waiting, so the assertions that follow
  // see the finished view.
  await act(async () => {
    // The thumbnail asks for its link only after a paint, so the test waits for that first and
    // then gives the resolved promise a turn to deliver its value.
    await nextPaint();
    await Promise.resolve();
  });
}

const placeholder = (container: HTMLElement) =>
  container.querySelector('[data-key="chat-media-placeholder"]');
/**
 * Gives undefined when there is no placeholder at all, which is how the cases below tell that a
 * picture took its place. The icons carry their component name as data-testid.
 */
const iconOf = (container: HTMLElement) =>
  placeholder(container)?.querySelector('svg')?.getAttribute('data-testid');

describe('chat media thumbnails of resolved links', () => {
  // Each row holds a label, the link that resolves and the src expected on the img, with null
  // where no img may appear.
  it.each<[string, string, string | null]>([
    ['a script', 'javascript:alert(1)', null],
    ['a local file', 'file:///storage/emulated/0/a.jpg', null],
    ['inline data', 'data:image/png;base64,AAAA', null],
    [
      'a signed https link',
      'https://files.test/a.jpg?Expires=1',
      'https://files.test/a.jpg?Expires=1',
    ],
  ])('a picture linked to %s loads %s', async (_, url, loaded) => {
    const { container } = renderWithRoot(<ChatImageThumb resolve={() => Promise.resolve(url)} />);
    await answered();
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
    // A refused link must show the broken-picture icon, and an accepted one must leave no
    // placeholder behind.
    expect(iconOf(container)).toBe(loaded === null ? 'BrokenImageOutlinedIcon' : undefined);
  });

  it.each<[string, string, string | null]>([
    ['a script', 'javascript:alert(1)', null],
    ['a local file', 'file:///p.jpg', null],
    ['an https picture', 'https://files.test/p.jpg', 'https://files.test/p.jpg'],
  ])('a video whose poster is %s loads %s', async (_, posterUrl, loaded) => {
    // The video's own link is a valid https one in each case, so the outcome depends on the poster
    // alone.
    const { container } = renderWithRoot(
      <ChatVideoThumb
        resolve={() =>
          Promise.resolve({ url: 'https://files.test/v.mp4', posterUrl, durationMs: 4000 })
        }
      />,
    );
    await answered();
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
    expect(iconOf(container)).toBe(loaded === null ? 'VideocamOffOutlinedIcon' : undefined);
  });
});
