// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { LazyPage } from './lazy_page';

afterEach(cleanup);

/**
 * StrictMode makes React repeat renders and effects in development, so the check for a single
 * lookup covers that double run too.
 */
function view(resolve: () => Promise<string | null | undefined>) {
  return (
    <StrictMode>
      <LazyPage
        resolve={resolve}
        page={(url) => <p>page {url}</p>}
        placeholder={(failed) => <p>{failed ? 'broken' : 'waiting'}</p>}
      />
    </StrictMode>
  );
}

describe('LazyPage', () => {
  it('waits, then shows the page for the URL, asking only once', async () => {
    const url = deferred<string>();
    const resolve = vi.fn(() => url.promise);
    const { rerender } = render(view(resolve));
    expect(screen.getByText('waiting')).toBeTruthy();
    // A rebuild with a new resolver does not ask again.
    const other = vi.fn(() => Promise.resolve('https://other'));
    rerender(view(other));
    // Settled only after the rebuild, so the text shown below has to come from the first
    // resolver's promise.
    url.resolve('https://cdn.example/a.jpg');
    // Lets the awaiting `load` continue inside `act`, so its state change is rendered before the
    // query.
    await act(() => Promise.resolve());
    expect(screen.getByText('page https://cdn.example/a.jpg')).toBeTruthy();
    expect(resolve).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
  });

  // null and '' fail through the check after the await, the rejection through the catch block;
  // both end in `failed`.
  it.each([
    ['no URL', () => Promise.resolve(null)],
    ['an empty URL', () => Promise.resolve('')],
    ['a failed lookup', () => Promise.reject(new Error('404'))],
  ])('shows the broken placeholder for %s', async (_name, resolve) => {
    render(view(resolve));
    expect(await screen.findByText('broken')).toBeTruthy();
  });

  it('drops a URL that arrives after the page is gone', async () => {
    const url = deferred<string>();
    const { unmount } = render(view(() => url.promise));
    // The lookup is still pending here, so `load` resumes after the unmount and must stop at its
    // `mounted` check.
    unmount();
    url.resolve('https://late');
    await act(() => Promise.resolve());
    expect(screen.queryByText('page https://late')).toBeNull();
  });
});
