/*
 * Runs the favourites provider through the real consumer API against a local service, so that ids
 * and failures cross an actual request. The tests rely on the favourites that the service lists at
 * the start, and the first one puts back the mark it removes.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerApi } from '../../api/consumer_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { FavoritesProvider } from './favorites_provider';

const service = withLocalService();

// The demo bottle's first SKU: an id beyond 2^53, which must reach the service exactly.
const bottle = '9007199254742001';
const mug = '9007199254742011';

describe('FavoritesProvider with the local service', () => {
  it('lists, unmarks, syncs and marks again with exact 64-bit ids', async () => {
    const provider = new FavoritesProvider(new ConsumerApi(service.inputs()));
    await provider.load();
    expect(provider.items.map((product) => product.id)).toEqual([bottle, mug, '2211']);

    const unmark = provider.toggle(bottle);
    expect(provider.items.map((product) => product.id)).toEqual([mug, '2211']);
    await unmark;
    // A second provider starts without flags, so what it reports comes from the service and not
    // from the first one's optimistic state.
    const other = new FavoritesProvider(new ConsumerApi(service.inputs()));
    await other.syncFlags([bottle, mug]);
    expect([other.isFavorited(bottle), other.isFavorited(mug)]).toEqual([false, true]);

    await provider.toggle(bottle);
    await other.load();
    expect(other.items.map((product) => product.id)).toEqual([bottle, mug, '2211']);
    expect(service.reports).toEqual([]);
  });

  it('puts the flag back when the service refuses, and passes the failure on', async () => {
    const provider = new FavoritesProvider(new ConsumerApi(service.inputs()));
    await service.fail({
      path: '/api/v1/meta/consumer/favorites',
      method: 'POST',
      status: 500,
      count: 1,
    });
    // Nothing was loaded, so the bottle counts as unmarked and this toggle sends the add that is
    // set to fail.
    await expect(provider.toggle(bottle)).rejects.toThrow();
    expect(provider.isFavorited(bottle)).toBe(false);
  });
});
