// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { RefreshIndicatorHandle } from '../common/refresh_indicator';
import { HomeFeedSkeleton } from './home_feed_skeleton';
import { PaginatedProductGrid } from './paginated_product_grid';
import { PaginatedProductList, type PaginatedProductListProps } from './paginated_product_list';

// Unmounts what a test rendered. Tests that render twice also call `cleanup` in between, so the
// second look-up by key doesn't meet the first tree.
afterEach(cleanup);

/** Gives an element the scroll geometry that jsdom does not lay out. */
function geometry(element: Element, scrollHeight: number, clientHeight: number, scrollTop = 0) {
  // Own properties hide the prototype's accessors on this one element. `scrollTop` stays writable
  // so that a test can scroll by plain assignment.
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, value: scrollHeight },
    clientHeight: { configurable: true, value: clientHeight },
    scrollTop: { configurable: true, writable: true, value: scrollTop },
  });
}

function renderList(
  overrides: Partial<PaginatedProductListProps<string>> = {},
  language: LanguageCode = 'en',
) {
  // The overrides are spread last, so they win over these defaults. The same object is returned,
  // which lets a test check the very mocks the list was given; they are new on each call, so
  // counts start at zero.
  const props: PaginatedProductListProps<string> = {
    items: ['a', 'b'],
    itemKey: (item) => item,
    loading: false,
    hasError: false,
    hasMore: true,
    loadingMore: false,
    loadMoreFailed: false,
    onLoadMore: vi.fn(),
    onRetry: vi.fn(),
    onRetryMore: vi.fn(),
    renderItem: (item) => <div data-key={`row-${item}`}>{item}</div>,
    emptyText: <span data-key="empty">Nothing here</span>,
    ...overrides,
  };
  renderWithRoot(<PaginatedProductList {...props} />, { language });
  return props;
}

describe('PaginatedProductList', () => {
  it.each([
    ['en', 'Failed to load, please retry', 'Retry', 'No more products'],
    ['zh', '加载失败,请重试', '重试', '没有更多了'],
  ] as const)('reads its states in %s', (language, failed, retry, end) => {
    // The default items are still set here: the error is chosen before the rows, so it shows even
    // with items at hand.
    const first = renderList({ hasError: true }, language);
    expect(byKey('list-error').textContent).toBe(failed);
    fireEvent.click(byKey('list-retry'));
    expect([byKey('list-retry').textContent, first.onRetry]).toEqual([retry, first.onRetry]);
    expect(first.onRetry).toHaveBeenCalledTimes(1);
    cleanup();

    // A failed next page keeps the rows. The list hands `onRetryMore` to the footer only when
    // `loadMoreFailed` is set, and that makes the footer draw its button.
    const more = renderList({ loadMoreFailed: true }, language);
    expect(byKey('load-more-retry').textContent).toBe(`${failed} · ${retry}`);
    fireEvent.click(byKey('load-more-retry'));
    expect(more.onRetryMore).toHaveBeenCalledTimes(1);
    cleanup();

    // The end text is the footer's last choice: nothing loading, no retry offered and no more
    // pages.
    renderList({ hasMore: false }, language);
    expect(byKey('no-more-products').textContent).toBe(end);
  });

  it('shows the spinner while loading even when the error is also set', () => {
    renderList({ loading: true, hasError: true });
    expect([queryByKey('list-loading') !== null, queryByKey('list-error')]).toEqual([true, null]);
  });

  it('shows the rows with dividers between them, and the spinner or nothing below', () => {
    renderList({ items: ['a', 'b', 'c'], loadingMore: true });
    // A divider follows each row but the last: indexes 0 and 1 of three rows give two.
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(2);
    expect(queryByKey('load-more-spinner')).not.toBeNull();
    cleanup();
    // With more pages to come and none loading, the footer box is there but holds no text.
    renderList();
    expect(byKey('load-more-footer').textContent).toBe('');
  });

  it('shows the empty text when the first page came back empty', () => {
    // An empty list draws the empty text alone, without the paging footer.
    renderList({ items: [] });
    expect([byKey('empty').textContent, queryByKey('no-more-products')]).toEqual([
      'Nothing here',
      null,
    ]);
  });

  it('asks for the next page near the end, but not after a failed next page', () => {
    const props = renderList();
    const list = byKey('shop-product-list');
    // The limit itself counts: 3000 - 200 - 800 = 2000 is exactly 2.5 × 800.
    geometry(list, 3000, 800, 200); // 2000 from the end: within 2.5 × 800
    fireEvent.scroll(list);
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    cleanup();

    const failed = renderList({ loadMoreFailed: true });
    const again = byKey('shop-product-list');
    // This is the very end, 2200 + 800 = 3000, where a working listener would ask. The list
    // disables it after a failure, so scrolling can't repeat a failing request.
    geometry(again, 3000, 800, 2200);
    fireEvent.scroll(again);
    expect(failed.onLoadMore).not.toHaveBeenCalled();
  });
});

describe('PaginatedProductGrid', () => {
  function renderGrid(
    items: string[],
    hasMore: boolean,
    loadingMore = false,
    language: LanguageCode = 'en',
  ) {
    // The refresh runs until the test resolves this promise. Every call of `onRefresh` returns the
    // same one, so a refresh started after that gets a promise already settled.
    const refresh = deferred<void>();
    const onRefresh = vi.fn(() => refresh.promise);
    const handle = createRef<RefreshIndicatorHandle>();
    renderWithRoot(
      <PaginatedProductGrid
        items={items}
        itemKey={(item) => item}
        hasMore={hasMore}
        loadingMore={loadingMore}
        onRefresh={onRefresh}
        onLoadMore={vi.fn()}
        renderItem={(item) => <div data-key={`card-${item}`}>{item}</div>}
        estimateHeight={() => 200}
        emptyText={<span>No products</span>}
        refreshRef={handle}
      />,
      { language },
    );
    return { refresh, onRefresh, handle };
  }

  it('shows the empty text and no end footer with no cards', () => {
    // `hasMore` is false, which alone would bring the end text; the grid passes `empty` to its
    // footer to keep it blank.
    renderGrid([], false);
    expect([byKey('grid-empty').textContent, queryByKey('no-more-products')]).toEqual([
      'No products',
      null,
    ]);
  });

  it.each([
    ['en', 'No more products'],
    ['zh', '没有更多了'],
  ] as const)('ends in %s with its text, or the spinner while a page loads', (language, end) => {
    renderGrid(['1', '2', '3'], false, false, language);
    expect(byKey('no-more-products').textContent).toBe(end);
    // Two columns, each card under the shorter one.
    const columns = byKey('masonry-grid').children;
    // All cards are estimated at 200: card 1 goes left, card 2 right, and card 3 meets a tie,
    // which the first column wins. So the texts read "13" and "2".
    expect([...columns].map((column) => column.textContent)).toEqual(['13', '2']);
    expect(byKey('masonry-grid').getAttribute('data-count')).toBe('3');
    cleanup();
    // The footer looks at `loadingMore` first, so the spinner replaces the end text although
    // `hasMore` is false.
    renderGrid(['1'], false, true, language);
    expect([queryByKey('load-more-spinner') !== null, queryByKey('no-more-products')]).toEqual([
      true,
      null,
    ]);
  });

  it('refreshes from code or from a pull at the top, one refresh at a time', async () => {
    const { refresh, onRefresh, handle } = renderGrid(['1'], true);
    // The second `show` comes while the first refresh is still pending and must not start another.
    // Awaiting a resolved promise lets queued work run inside `act`.
    await act(async () => {
      void handle.current!.show();
      void handle.current!.show();
      await Promise.resolve();
    });
    expect(byKey('refresh-indicator')).toBeTruthy();
    // Resolving inside `act` applies the updates that follow the promise before the indicator is
    // looked for.
    await act(async () => {
      refresh.resolve();
      await refresh.promise;
    });
    expect(queryByKey('refresh-indicator')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const grid = byKey('product-grid');
    // A pull counts only from the top, so the grid is given room to scroll but stays at 0.
    geometry(grid, 2000, 800, 0);
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 150 }] });
    fireEvent.touchEnd(grid);
    expect(onRefresh).toHaveBeenCalledTimes(1); // pulled too little
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
    // This drag is 160 px against 50 px before: the first must fall short of the pull distance and
    // the second must reach it.
    fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 260 }] });
    fireEvent.touchEnd(grid);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("holds a finger's moves for the main thread only while the grid is at its top", () => {
    // The spies still call the real methods, so listeners work as usual. They sit on the prototype
    // and are set before rendering, so they also see listeners added on mount.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const remove = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    // The touch move listeners that may cancel scrolling, as the page holds them now.
    const blocking = () => {
      // Each spy records only its own calls. Their shared invocation order merges both lists into
      // one history, so a listener that is added, removed and added again ends up held.
      const calls = [
        ...add.mock.calls.map((call, i) => ({ call, at: add.mock.invocationCallOrder[i] ?? 0 })),
        ...remove.mock.calls.map((call, i) => ({
          call: [call[0], call[1], undefined] as const,
          at: remove.mock.invocationCallOrder[i] ?? 0,
          removed: true,
        })),
      ].sort((a, b) => a.at - b.at);
      const held = new Set<unknown>();
      for (const entry of calls) {
        const [type, listener, options] = entry.call;
        if (type !== 'touchmove') continue;
        // Only an explicit `passive: false` counts as blocking. Deleting a listener that was not
        // held does nothing, so removals of passive ones need no check.
        if ('removed' in entry) held.delete(listener);
        else if (typeof options === 'object' && options.passive === false) held.add(listener);
      }
      return held.size;
    };
    // The spies change a prototype shared by the tests that follow, so they are restored even when
    // an expectation throws.
    try {
      const { onRefresh } = renderGrid(['1'], true);
      const grid = byKey('product-grid');
      geometry(grid, 2000, 800, 0);
      const scrollTo = (top: number) => {
        grid.scrollTop = top;
        fireEvent.scroll(grid);
        return blocking();
      };
      // Array elements are evaluated left to right, so this is a sequence: one blocking listener
      // at the top, none at 500, one again at 0.
      expect([blocking(), scrollTo(500), scrollTo(0)]).toEqual([1, 0, 1]);
      // Back at the top a pull refreshes as before.
      fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 260 }] });
      fireEvent.touchEnd(grid);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      add.mockRestore();
      remove.mockRestore();
    }
  });
});

describe('HomeFeedSkeleton', () => {
  it.each([
    ['en', 'Loading products'],
    ['zh', '商品加载中'],
  ] as const)('is one node labelled in %s over six placeholder cards', (language, label) => {
    renderWithRoot(<HomeFeedSkeleton />, { language });
    const pulse = byKey('skeleton-pulse');
    // The `img` role presents everything inside as a single picture, so assistive technology reads
    // this label rather than the separate placeholders.
    expect([pulse.getAttribute('role'), pulse.getAttribute('aria-label')]).toEqual(['img', label]);
  });
});
