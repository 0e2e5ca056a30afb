// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot, RootWrapper } from '../../app_state/testing/render_with_root';
import { AdaptiveNetworkImage } from './adaptive_network_image';
import { AppNetworkImage } from './app_network_image';
import { imageRatioCache, ImageRatioMeasurer } from './image_ratio_measurer';
import { RetryingNetworkImage } from './retrying_network_image';

afterEach(cleanup);

/**
 * Gives undefined when no element carries the attribute, so a view without a state cannot pass for
 * any of the expected ones.
 */
const stateOf = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');
const imgOf = (container: HTMLElement) => container.querySelector('img');

// The ratio cache is shared by the whole module: a ratio stored by one test would otherwise
// replace the fallback ratio another expects for the same picture. Fake timers likewise must not
// reach tests that do not ask for them.
afterEach(() => {
  vi.useRealTimers();
  imageRatioCache.clear();
});

describe('AppNetworkImage', () => {
  // A URL of spaces only counts as blank, just like the empty one. The caller's placeholder wins;
  // without it the view shows its own box in the state "blank", and in that case no `<img>` exists
  // that could request anything.
  it.each(['', '   '])('never loads the blank URL %j: placeholder, else the blank box', (url) => {
    const withPlaceholder = renderWithRoot(
      <AppNetworkImage url={url} placeholder={<span data-key="mine" />} />,
    );
    expect(withPlaceholder.container.querySelector('[data-key="mine"]')).not.toBeNull();
    withPlaceholder.unmount();
    const { container } = renderWithRoot(<AppNetworkImage url={url} width={40} height={40} />);
    expect([stateOf(container), imgOf(container)]).toEqual(['blank', null]);
  });

  it('shows a plain box while loading, the picture once loaded, and decodes at width × ratio', () => {
    // The expected decode width is 100 × 2.75 = 275; the height of 80 plays no part in it.
    vi.stubGlobal('devicePixelRatio', 2.75);
    const { container } = renderWithRoot(
      <AppNetworkImage url="https://cdn.test/a.png" width={100} height={80} />,
    );
    expect(stateOf(container)).toBe('loading');
    expect(imgOf(container)!.style.visibility).toBe('hidden');
    expect(container.querySelector('[data-decode-width]')?.getAttribute('data-decode-width')).toBe(
      '275',
    );
    // The test fires the load event itself, so the "loading" state above holds for as long as the
    // test needs it.
    fireEvent.load(imgOf(container)!);
    // Shown, it inherits its visibility, so that a hidden tab keeps it hidden.
    expect([stateOf(container), imgOf(container)!.style.visibility]).toEqual(['loaded', '']);
    // The `afterEach` hooks reset timers and the ratio cache but not stubbed globals, so the pixel
    // ratio is put back here.
    vi.unstubAllGlobals();
  });

  it('keeps the same picture element, shown, while a changed URL loads', () => {
    const view = renderWithRoot(<AppNetworkImage url="https://cdn.test/a.png" />);
    const first = imgOf(view.container)!;
    fireEvent.load(first);
    view.rerender(
      <RootWrapper>
        <AppNetworkImage url="https://cdn.test/b.png" />
      </RootWrapper>,
    );
    const second = imgOf(view.container)!;
    // This compares identity: a remounted `<img>` with the right `src` would fail. Keeping the
    // element, with no "hidden" on it, is what lets the earlier picture stay visible until the new
    // one arrives.
    expect(second).toBe(first);
    expect([second.getAttribute('src'), second.style.visibility]).toEqual([
      'https://cdn.test/b.png',
      '',
    ]);
  });

  // The error event leads to the first report and a rerender with equal props to the second, so an
  // `onError` handler has to cope with several calls for one failure.
  it('shows the error box and reports each build of it', () => {
    const onError = vi.fn();
    const view = renderWithRoot(<AppNetworkImage url="https://cdn.test/x.png" onError={onError} />);
    fireEvent.error(imgOf(view.container)!);
    expect([stateOf(view.container), imgOf(view.container)]).toEqual(['error', null]);
    view.rerender(
      <RootWrapper>
        <AppNetworkImage url="https://cdn.test/x.png" onError={onError} />
      </RootWrapper>,
    );
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe('AppNetworkImage of a resolved attachment URL', () => {
  // Each row gives a label, the URL, the expected state and whether an `<img>` may exist. With
  // `displayableOnly`, the script, file, data and relative URLs end in the error box without an
  // `<img>`, while an empty URL stays "blank" rather than an error.
  it.each<[string, string, string, boolean]>([
    ['script', 'javascript:alert(1)', 'error', false],
    ['a local file', 'file:///sdcard/a.jpg', 'error', false],
    ['inline data', 'data:image/png;base64,AAAA', 'error', false],
    ['a relative path', '/storage/a.jpg', 'error', false],
    ['a signed https address', 'https://cdn.test/a.jpg?Signature=s', 'loading', true],
    ['nothing', '', 'blank', false],
  ])('of %s shows %s; an <img> is made: %s', (_, url, state, loads) => {
    const { container } = renderWithRoot(
      <AppNetworkImage url={url} width={40} height={40} displayableOnly />,
    );
    expect(stateOf(container)).toBe(state);
    // A missing `<img>` becomes null on the left, so one comparison covers both outcomes. For the
    // https row it also shows that the signed query reaches `src` unchanged.
    expect(imgOf(container)?.getAttribute('src') ?? null).toBe(loads ? url : null);
  });

  it('reports no load error for a URL it refused, even after an earlier picture failed', () => {
    const onError = vi.fn();
    const view = renderWithRoot(
      <AppNetworkImage url="https://cdn.test/x.png" onError={onError} displayableOnly />,
    );
    // The real failure comes first and gives the one report. The refused URL then shows the same
    // error box in the same view, and the count staying at 1 shows that the earlier failure is not
    // reported again for it.
    fireEvent.error(imgOf(view.container)!);
    expect(onError).toHaveBeenCalledTimes(1);
    view.rerender(
      <RootWrapper>
        <AppNetworkImage url="file:///x.png" onError={onError} displayableOnly />
      </RootWrapper>,
    );
    expect([stateOf(view.container), imgOf(view.container)]).toEqual(['error', null]);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('RetryingNetworkImage', () => {
  // Each turn fails the current image and moves the clock 8 s. The recorded times are therefore
  // those of the turns, not the exact retry delays: what they prove is four loads, each following
  // within 8 s of the failure before it. The last two turns find no `<img>`, as the retries are
  // used up.
  it('loads four times in about 12 s, then keeps the error box; a new URL starts again', () => {
    vi.useFakeTimers();
    const view = renderWithRoot(<RetryingNetworkImage url="https://cdn.test/bad.png" width={44} />);
    const loads: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 6; i += 1) {
      const img = imgOf(view.container);
      if (img) {
        loads.push(Date.now() - start);
        fireEvent.error(img);
      }
      // The 8 s pass in two `act` calls so that React commits a retry that falls due in the first
      // half before the clock runs on.
      act(() => {
        vi.advanceTimersByTime(4000);
      });
      act(() => {
        vi.advanceTimersByTime(4000);
      });
    }
    expect(loads).toEqual([0, 8000, 16_000, 24_000]);
    expect(stateOf(view.container)).toBe('error');

    view.rerender(
      <RootWrapper>
        <RetryingNetworkImage url="https://cdn.test/other.png" width={44} />
      </RootWrapper>,
    );
    // The new URL leaves the final error box at once. Its first failure is retried within 1 s,
    // which shows that the used-up attempts of the old URL do not count against it.
    expect(stateOf(view.container)).toBe('loading');
    fireEvent.error(imgOf(view.container)!);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(stateOf(view.container)).toBe('loading');
  });

  it('cancels a pending retry when the URL changes or the view goes', () => {
    vi.useFakeTimers();
    const view = renderWithRoot(<RetryingNetworkImage url="https://cdn.test/a.png" width={44} />);
    // This failure leaves a retry pending for the first URL, and the URL changes before the clock
    // moves.
    fireEvent.error(imgOf(view.container)!);
    view.rerender(
      <RootWrapper>
        <RetryingNetworkImage url="https://cdn.test/b.png" width={44} />
      </RootWrapper>,
    );
    const img = imgOf(view.container);
    // One second is enough for a first retry, as the test above shows, so a surviving timer would
    // have fired by now.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The old timer did not start a new attempt: still the same view.
    expect(imgOf(view.container)).toBe(img);
    // Failing the second URL sets up a retry again, so the unmount has a timer to clear; a count
    // of 0 shows that it did.
    fireEvent.error(img!);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AdaptiveNetworkImage', () => {
  // Without a frame element this gives NaN, which equals none of the expected ratios.
  const frameRatio = (container: HTMLElement) =>
    Number(container.querySelector('[data-frame-ratio]')?.getAttribute('data-frame-ratio'));

  it('uses the fallback ratio until the picture is measured, then its own', () => {
    const measurer = new ImageRatioMeasurer();
    let deliver: ((ratio: number) => void) | undefined;
    // Replaces the measurement: nothing is loaded, no ratio is returned at first, and the callback
    // is kept so that the test decides when the ratio arrives.
    vi.spyOn(measurer, 'start').mockImplementation((_url, onRatio) => {
      deliver = onRatio;
      return undefined;
    });
    const { container } = renderWithRoot(
      <AdaptiveNetworkImage url="https://cdn.test/a.png" aspectRatio={0.75} measurer={measurer} />,
    );
    expect(frameRatio(container)).toBe(0.75);
    // The ratio arrives outside any React event, so `act` is needed for the new frame to be
    // rendered before the next check.
    act(() => {
      deliver!(2);
    });
    expect(frameRatio(container)).toBe(2);
  });

  it.each([
    { loading: 'lazy', attribute: 'lazy' },
    { loading: undefined, attribute: null },
  ] as const)('fetches its picture as asked: $loading', ({ loading, attribute }) => {
    // When `loading` is not given, the attribute is left off altogether rather than set to some
    // default.
    const { container } = renderWithRoot(
      <AdaptiveNetworkImage url="https://cdn.test/a.png" aspectRatio={1} loading={loading} />,
    );
    expect(imgOf(container)!.getAttribute('loading')).toBe(attribute);
  });

  it('measures nothing for another signature of a measured picture, and a new picture anew', () => {
    // The stored key keeps `size=2` but has no `Expires`, and URLs with either expiry find its
    // 1.5: the signature is not part of a picture's identity, while the size parameter stays in
    // the key.
    imageRatioCache.set('https://cdn.test/a.png?size=2', 1.5);
    const measurer = new ImageRatioMeasurer();
    // These spies only count and still call the real methods, unlike the replaced `start` in the
    // first test of this group.
    const start = vi.spyOn(measurer, 'start');
    const detach = vi.spyOn(measurer, 'detach');
    const view = renderWithRoot(
      <AdaptiveNetworkImage
        url="https://cdn.test/a.png?size=2&Expires=1"
        aspectRatio={1}
        measurer={measurer}
      />,
    );
    expect(frameRatio(view.container)).toBe(1.5);
    view.rerender(
      <RootWrapper>
        <AdaptiveNetworkImage
          url="https://cdn.test/a.png?size=2&Expires=2"
          aspectRatio={1}
          measurer={measurer}
        />
      </RootWrapper>,
    );
    // The second URL differs only in its expiry, so the rerender must not start another
    // measurement.
    expect(start).toHaveBeenCalledTimes(1);
    view.rerender(
      <RootWrapper>
        <AdaptiveNetworkImage
          url="https://cdn.test/other.png"
          aspectRatio={0}
          measurer={measurer}
        />
      </RootWrapper>,
    );
    // A different picture starts the second measurement, and the old 1.5 is dropped at once. An
    // `aspectRatio` of 0 is unusable for layout, so the frame falls back to 1.
    expect([start.mock.calls.length, frameRatio(view.container)]).toEqual([2, 1]);
    view.unmount();
    expect(detach).toHaveBeenCalled();
  });
});
