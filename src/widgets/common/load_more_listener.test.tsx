// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { LoadMoreListener } from './load_more_listener';

afterEach(cleanup);

/** Gives an element the scroll geometry that jsdom does not lay out. */
function geometry(element: Element, scrollHeight: number, clientHeight: number, scrollTop = 0) {
  // These own properties hide the element's inherited ones. They are configurable so that a test
  // can call `geometry` again on the same element with other numbers.
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, value: scrollHeight },
    clientHeight: { configurable: true, value: clientHeight },
    scrollTop: { configurable: true, writable: true, value: scrollTop },
  });
}

describe('LoadMoreListener', () => {
  // The outer list is 99,200 px from its end, far beyond the limit of 2.5 × 800 = 2000, while the
  // inner one stands exactly at its end (5000 − 200 = 4800). A call would mean that the inner
  // list's position had counted.
  function renderNested(onLoadMore: () => void) {
    renderWithRoot(
      <LoadMoreListener onLoadMore={onLoadMore}>
        <div data-key="outer" style={{ overflowY: 'auto' }}>
          <div data-key="inner" style={{ overflowY: 'auto' }}>
            <span data-key="cell">cell</span>
          </div>
        </div>
      </LoadMoreListener>,
    );
    geometry(byKey('outer'), 100_000, 800, 0);
    geometry(byKey('inner'), 5000, 200, 4800);
  }

  it('ignores the scrolls and drags of a list nested in its scroll view', () => {
    const onLoadMore = vi.fn();
    renderNested(onLoadMore);
    fireEvent.scroll(byKey('inner'));
    fireEvent.wheel(byKey('cell'), { deltaY: 40 });
    expect(onLoadMore).not.toHaveBeenCalled();
    // Now the outer list is 200 px from its end, within the 2000. The first wheel turn asks for a
    // page; the second has more `deltaX` than `deltaY` and counts as horizontal.
    geometry(byKey('outer'), 1000, 800, 0);
    fireEvent.wheel(byKey('outer'), { deltaY: 40 });
    fireEvent.wheel(byKey('outer'), { deltaX: 40, deltaY: 1 }); // sideways
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('takes a vertical drag on a list shorter than its box as a notification', () => {
    const onLoadMore = vi.fn();
    renderNested(onLoadMore);
    // The content is shorter than the box, so the extent is clamped from −300 to 0 and the list is
    // at its end without being able to scroll.
    geometry(byKey('outer'), 500, 800, 0);
    fireEvent.touchStart(byKey('outer'), { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(byKey('outer'), { touches: [{ clientX: 102, clientY: 250 }] });
    // Movement is measured from where the finger went down, not from the previous move: first 2
    // across and 50 down or up, which is vertical, then 100 against 45, which is not.
    fireEvent.touchMove(byKey('outer'), { touches: [{ clientX: 200, clientY: 255 }] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
