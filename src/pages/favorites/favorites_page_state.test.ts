/*
 * Checks when the favourites page state loads and that it swallows rejections, using a fake
 * provider and frames that run on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../home/testing/home_test_kit';
import { FavoritesPageState } from './favorites_page_state';

/**
 * With fails set, both load and toggle reject, so one setup covers the list and the heart.
 */
function setUp({ fails = false } = {}) {
  const favorites = {
    load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
    toggle: vi.fn(() => (fails ? Promise.reject(new Error('refused')) : Promise.resolve())),
  };
  const frames = new ManualFrames();
  const state = new FavoritesPageState(favorites, frames.schedule);
  return { favorites, frames, state };
}

describe('FavoritesPageState', () => {
  it('loads the list after its first frame while shown, and not after leaving', () => {
    const shown = setUp();
    shown.state.attach();
    expect(shown.favorites.load).not.toHaveBeenCalled();
    shown.frames.flush();
    expect(shown.favorites.load).toHaveBeenCalledTimes(1);

    const gone = setUp();
    gone.state.attach();
    // Leaving before the flush cancels the booked frame, so the load is not asked for.
    gone.state.dispose();
    gone.frames.flush();
    expect(gone.favorites.load).not.toHaveBeenCalled();
  });

  it('keeps failures of the list and of the heart to the client that reported them', async () => {
    const { state, favorites } = setUp({ fails: true });
    // Resolving although the provider rejects is what lets callers drop the promise.
    await expect(state.load()).resolves.toBeUndefined();
    state.unmark('2211');
    expect(favorites.toggle).toHaveBeenCalledWith('2211');
    // An unhandled refusal would fail the run.
    await Promise.resolve();
  });
});
