/*
 * Takes the video page state through lookup, ready and failure without a real player: the tests
 * call playerReady and playerFailed themselves, as the page does from the element's events.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { VideoPlayerPageState } from './video_player_page_state';

describe('VideoPlayerPageState', () => {
  it('hands the player the resolved URL, and is ready once the player is', async () => {
    const state = new VideoPlayerPageState(() => Promise.resolve('https://cdn.example/v.mp4'));
    state.attach();
    await vi.waitFor(() => expect(state.url).toBe('https://cdn.example/v.mp4'));
    expect(state.ready).toBe(false);
    state.playerReady();
    expect(state.ready).toBe(true);
    expect(state.failed).toBe(false);
  });

  // The URL must stay undefined in these cases, because the page mounts a video element as soon as
  // it has a value.
  it.each([
    ['an empty URL', () => Promise.resolve('')],
    ['no URL', () => Promise.resolve(undefined)],
    ['a javascript: URL', () => Promise.resolve('javascript:alert(1)')],
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
  ])('fails for %s without making a player', async (_name, resolveUrl) => {
    const state = new VideoPlayerPageState(resolveUrl);
    state.attach();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.url).toBeUndefined();
  });

  it('fails when the player cannot play the video', () => {
    const state = new VideoPlayerPageState(() => Promise.resolve('https://cdn.example/v.mp4'));
    state.playerReady();
    state.playerFailed();
    // A failure after ready takes ready back, so the two are not true together.
    expect(state.ready).toBe(false);
    expect(state.failed).toBe(true);
  });

  it('ignores a URL that arrives after the page closed', async () => {
    const url = deferred<string>();
    const state = new VideoPlayerPageState(() => url.promise);
    state.attach();
    // Closes the page while the lookup is still pending, so the URL arrives too late.
    state.dispose();
    url.resolve('https://cdn.example/v.mp4');
    // Gives the pending lookup a turn to continue before the check.
    await Promise.resolve();
    expect(state.url).toBeUndefined();
  });
});
