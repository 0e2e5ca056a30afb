// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRoot, RootWrapper } from '../../app_state/testing/render_with_root';
import { settle } from '../../app_state/testing/settle';
import type { SilentOption } from '../../foundation/silent_option';
import { deferred } from '../../foundation/testing/deferred';
import type { ResolvedAttachment } from '../../utils/sourcing/sourcing_attachment_cache';
import { resolveSourcingAttachmentCached } from '../../utils/sourcing/sourcing_attachment_cache';
import { SourcingAttachmentThumb } from './sourcing_attachment_thumb';
import { rootsWithSourcingApi } from './testing/sourcing_roots';

afterEach(cleanup);

/**
 * Raised before use, so the first ref carries 1 and no two tests in this module share one.
 */
let refCounter = 0;
/** Every test its own refs: the resolution cache lives as long as the app. */
const freshRef = () => `sourcing/thumb-test-${++refCounter}.jpg`;

/** A sourcing API whose resolutions wait until the test answers them. */
function fakeApi() {
  // One entry per call in call order: `asked[1]` is the second request, and a test may answer the
  // requests in any order.
  const asked: {
    ref: string;
    width: number;
    silent: boolean;
    answer: ReturnType<typeof deferred<ResolvedAttachment>>;
  }[] = [];
  const api = {
    resolveSourcingAttachmentUrl: (
      ref: string,
      { silent = false, width = 0 }: SilentOption & { readonly width?: number } = {},
    ) => {
      // The promise stays pending until a test settles `answer`, which keeps the thumbnail in its
      // loading state for as long as the test needs.
      const answer = deferred<ResolvedAttachment>();
      asked.push({ ref, width, silent, answer });
      return answer.promise;
    },
  };
  const objects = rootsWithSourcingApi(api);
  return { api, asked, objects };
}

const resolution = (url: string, posterUrl = '', durationMs = 0): ResolvedAttachment => ({
  url,
  posterUrl,
  durationMs,
});
/**
 * Undefined while no `img` is in the tree, as in the loading and retry states.
 */
const shown = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');
/**
 * The outermost element's key tells which state is drawn: loading, retry or the picture.
 */
const keyOf = (container: HTMLElement) =>
  container.firstElementChild?.getAttribute('data-key') ?? '';

describe('SourcingAttachmentThumb', () => {
  it('draws a ref resolved within 300 s in its first frame, without asking again', async () => {
    const { api, asked, objects } = fakeApi();
    const ref = freshRef();
    // Fills the shared cache beforehand, at the same width of 528 that the thumbnail looks up.
    const first = resolveSourcingAttachmentCached(api, ref, { width: 528 });
    asked[0].answer.resolve(resolution('http://127.0.0.1/a.jpg?width=528'));
    await first;
    const { container } = renderWithRoot(<SourcingAttachmentThumb documentRef={ref} size={88} />, {
      objects,
    });
    // Checked straight after rendering, with no settling between, so the URL has to come from the
    // cache lookup in the state's constructor.
    expect(shown(container)).toBe('http://127.0.0.1/a.jpg?width=528');
    // The one request is the call made by the test itself; the thumbnail added none.
    expect(asked).toHaveLength(1);
  });

  it('spins while it resolves, then shows a video poster with its play mark and length', async () => {
    const { asked, objects } = fakeApi();
    const ref = freshRef();
    const { container } = renderWithRoot(
      <SourcingAttachmentThumb documentRef={ref} size={88} isVideo durationMs={75_000} silent />,
      { objects },
    );
    expect(keyOf(container)).toBe('sourcing-thumb-loading');
    // The width asked for is 528 although the thumbnail is 88 wide, and `silent` reaches the API
    // unchanged.
    expect(asked.map((a) => [a.ref, a.width, a.silent])).toEqual([[ref, 528, true]]);
    await settle(() =>
      asked[0].answer.resolve(resolution('http://127.0.0.1/v.mp4', 'http://127.0.0.1/p.jpg')),
    );
    // For a video the poster is drawn, not the document's own URL.
    expect(shown(container)).toBe('http://127.0.0.1/p.jpg');
    // 75,000 ms is 75 seconds, that is 1 minute and 15 seconds.
    expect(container.textContent).toContain('01:15');
  });

  it('shows the refresh mark for a failure or a video without a poster, and resolves again on a tap', async () => {
    const { asked, objects } = fakeApi();
    const ref = freshRef();
    const { container } = renderWithRoot(<SourcingAttachmentThumb documentRef={ref} size={88} />, {
      objects,
    });
    // `load` catches the rejection and turns it into the failed state, so nothing is thrown into
    // the test.
    await settle(() => asked[0].answer.reject(new Error('offline')));
    expect(keyOf(container)).toBe('sourcing-thumb-retry');
    fireEvent.click(container.querySelector('[data-key="sourcing-thumb-retry"]')!);
    // No settling is needed here: `retry` clears the failure and the URL before it sends the new
    // request, so the spinner is back at once.
    expect(keyOf(container)).toBe('sourcing-thumb-loading');
    await settle(() => asked[1].answer.resolve(resolution('http://127.0.0.1/b.jpg')));
    expect(shown(container)).toBe('http://127.0.0.1/b.jpg');

    // Both thumbnails share `objects` and so one `asked` list. After the first one's two requests,
    // this one's request is entry 2.
    const video = renderWithRoot(
      <SourcingAttachmentThumb documentRef={freshRef()} size={88} isVideo />,
      {
        objects,
      },
    );
    await settle(() => asked[2].answer.resolve(resolution('http://127.0.0.1/v.mp4', '')));
    // The request itself succeeded, but an empty poster counts as no URL, which ends in the same
    // failed state as an error.
    expect(keyOf(video.container)).toBe('sourcing-thumb-retry');
  });

  it('never lets a late answer for an earlier ref replace the newer one', async () => {
    const { asked, objects } = fakeApi();
    const [older, newer] = [freshRef(), freshRef()];
    const view = (ref: string, size = 88) => (
      <RootWrapper objects={objects}>
        <SourcingAttachmentThumb documentRef={ref} size={size} />
      </RootWrapper>
    );
    const { container, rerender } = renderWithRoot(<></>);
    // Mounting sends the request for the older ref; the next render keeps the component and only
    // changes its prop, so `update` sends the second request.
    rerender(view(older));
    rerender(view(newer));
    expect(asked.map((a) => a.ref)).toEqual([older, newer]);
    // The newer request is answered first. The older answer then arrives with an outdated
    // generation number, and `load` returns before it touches the state.
    await settle(() => asked[1].answer.resolve(resolution('http://127.0.0.1/new.jpg')));
    await settle(() => asked[0].answer.resolve(resolution('http://127.0.0.1/old.jpg')));
    expect(shown(container)).toBe('http://127.0.0.1/new.jpg');
    // A new size alone resolves nothing again.
    rerender(view(newer, 72));
    // Size is no part of the state's target, so changing 88 to 72 only redraws the box.
    expect(asked).toHaveLength(2);
  });

  it.each<[string, boolean, ResolvedAttachment]>([
    ['a picture resolved to a script', false, resolution('javascript:alert(1)')],
    [
      'a video whose poster is a local file',
      true,
      resolution('https://cdn.test/v.mp4', 'file:///p.jpg'),
    ],
  ])('shows %s as a broken picture, loading nothing', async (_, isVideo, answer) => {
    const { asked, objects } = fakeApi();
    const { container } = renderWithRoot(
      <SourcingAttachmentThumb
        documentRef={freshRef()}
        size={88}
        isVideo={isVideo}
        durationMs={4000}
      />,
      { objects },
    );
    // The URL is not empty, so the state accepts it and the thumbnail leaves the loading state;
    // the refusal comes when the picture is drawn.
    await settle(() => asked[0].answer.resolve(answer));
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe(
      'error',
    );
    // Without an `img` element the browser has nothing to request.
    expect(container.querySelector('img')).toBeNull();
    // No play mark or length over a video that cannot be shown.
    expect(container.querySelector('[data-key="video-play-overlay"]')).toBeNull();
    // 4000 ms would read 00:04 if the overlay were drawn.
    expect(container.textContent).not.toContain('00:04');
  });
});
