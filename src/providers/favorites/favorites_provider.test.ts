/*
 * Checks the favourites provider against an API made of plain functions, with no service behind
 * it. Most tests first bring flags or rows into the provider through `load`, `toggle` or
 * `syncFlags`, then look at what a further call changes. Where the moment of an answer matters, a
 * deferred promise holds it back, so that the state before and after it can both be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushAnswers } from '../../data/testing/scripted_product_repository';
import { deferred } from '../../foundation/testing/deferred';
import { fakeProduct } from '../../models/testing/catalog_fakes';
import { type FavoritesApi, FavoritesProvider } from './favorites_provider';

/**
 * By default each call succeeds and reports no favourites; a test overrides just the calls it is
 * about.
 */
function fakeApi(overrides: Partial<FavoritesApi> = {}): FavoritesApi {
  return {
    listFavorites: vi.fn(() => Promise.resolve([])),
    addFavorite: vi.fn(() => Promise.resolve()),
    removeFavorite: vi.fn(() => Promise.resolve()),
    checkFavorites: vi.fn(() => Promise.resolve(new Set<bigint>())),
    ...overrides,
  };
}

/**
 * Copies the set in insertion order, so comparisons with more than one flag depend on the order of
 * marking unless sorted.
 */
const flags = (provider: FavoritesProvider) => [...provider.favoriteIds];

describe('FavoritesProvider', () => {
  it('after a load only the listed products carry the flag', async () => {
    const api = fakeApi({
      listFavorites: () => Promise.resolve([fakeProduct({ id: '9007199254740993' })]),
      checkFavorites: () => Promise.resolve(new Set([5n])),
    });
    const provider = new FavoritesProvider(api);
    // Puts flag 5 in first, so that the load has a flag to take away.
    await provider.syncFlags(['5']);
    await provider.load();
    expect(flags(provider)).toEqual([9007199254740993n]);
    expect(provider.isFavorited('9007199254740993')).toBe(true);
    expect(provider.isFavorited('5')).toBe(false);
  });

  it('passes a failed load on after loading is false, keeping list and flags', async () => {
    const provider = new FavoritesProvider(
      fakeApi({ listFavorites: () => Promise.reject(new Error('offline')) }),
    );
    // Marks 7 through the default `addFavorite`, which gives the failing load a flag that it must
    // keep.
    await provider.toggle('7');
    await expect(provider.load()).rejects.toThrow('offline');
    expect([provider.loading, flags(provider)]).toEqual([false, [7n]]);
  });

  it('unmarks at once and puts only the flag back when the service refuses', async () => {
    const refused = deferred<void>();
    const api = fakeApi({
      listFavorites: () => Promise.resolve([fakeProduct({ id: '7' }), fakeProduct({ id: '8' })]),
      removeFavorite: vi.fn(() => refused.promise),
    });
    const provider = new FavoritesProvider(api);
    await provider.load();
    // The listener is added after the load, so `seen` holds only the notifications of the toggle.
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isFavorited('7')));

    const toggle = provider.toggle('7');
    // The toggle is not awaited yet: it changes flag and list before its first `await`, so the row
    // is gone while the request is still open.
    expect(provider.items.map((product) => product.id)).toEqual(['8']);
    refused.reject(new Error('refused'));
    await expect(toggle).rejects.toThrow('refused');

    expect(api.removeFavorite).toHaveBeenCalledWith(7n);
    // One notification for the unmarking, one for the flag put back.
    expect(seen).toEqual([false, true]);
    // The row of 7 stays off the list although its flag is back; only another `load` would return
    // it.
    expect(provider.items.map((product) => product.id)).toEqual(['8']);
  });

  it('marks with the integer id, sending 0 for an id that is not a number', async () => {
    const api = fakeApi({ addFavorite: vi.fn(() => Promise.reject(new Error('refused'))) });
    const provider = new FavoritesProvider(api);
    await expect(provider.toggle('not-a-number')).rejects.toThrow('refused');
    // Text that is no id falls back to 0n. That same 0n is flagged at first and unflagged by the
    // refusal, hence no flags below.
    expect(api.addFavorite).toHaveBeenCalledWith(0n);
    expect(flags(provider)).toEqual([]);
  });

  it('never removes a flag when syncing, and fails with the request', async () => {
    const check = vi.fn(() => Promise.resolve(new Set([2n])));
    const provider = new FavoritesProvider(fakeApi({ checkFavorites: check }));
    await provider.toggle('1');
    await provider.syncFlags(['1', '2', 'x']);
    // 'x' is sent as 0n in its own position. The answer names only 2, yet the flag of 1 remains,
    // because a sync only adds.
    expect(check).toHaveBeenCalledWith([1n, 2n, 0n]);
    expect(flags(provider).sort()).toEqual([1n, 2n]);
    // Only the next check fails; the earlier answer would serve any later one.
    check.mockRejectedValueOnce(new Error('offline'));
    await expect(provider.syncFlags(['3'])).rejects.toThrow('offline');
  });

  it('drops answers that arrive after clear, so the next user sees none of them', async () => {
    const list = deferred<ReturnType<typeof fakeProduct>[]>();
    const check = deferred<Set<bigint>>();
    const add = deferred<void>();
    const provider = new FavoritesProvider(
      fakeApi({
        listFavorites: () => list.promise,
        checkFavorites: () => check.promise,
        addFavorite: () => add.promise,
      }),
    );
    // All three requests start before `clear`, so each remembers the old generation and finds a
    // different one when its answer comes.
    const load = provider.load();
    const sync = provider.syncFlags(['3']);
    const toggle = provider.toggle('4');
    provider.clear();
    list.resolve([fakeProduct({ id: '9' })]);
    check.resolve(new Set([3n]));
    add.reject(new Error('signed out'));
    await load;
    await sync;
    // The generation decides only whether state is touched: the toggle's failure still reaches its
    // caller, while the load and the sync end quietly.
    await expect(toggle).rejects.toThrow('signed out');
    await flushAnswers();
    // `loading` is false because `clear` reset it; the outdated load skips its own reset.
    expect([provider.items, flags(provider), provider.loading]).toEqual([[], [], false]);
  });
});
