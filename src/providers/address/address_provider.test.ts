/*
 * Tests the address provider against a locally run service and, for the choice of the default
 * address, against a stub with fixed lists. `provider` builds a fresh provider and logs its
 * loading flag and list length on every notification. `listCalls` counts the list requests the
 * service saw, which shows when a reload took place. The first test is one chain: its later steps
 * work on the address created earlier.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerApi } from '../../api/consumer_api';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import { withLocalService } from '../../api/testing/local_service_session';
import { ConsumerAddress } from '../../models/consumer_address';
import { type AddressApi, AddressProvider } from './address_provider';

const service = withLocalService();
const addressesPath = '/api/v1/meta/consumer/addresses';

function provider(): { addresses: AddressProvider; flags: string[] } {
  const addresses = new AddressProvider(new ConsumerApi(service.inputs()));
  const flags: string[] = [];
  addresses.addListener(() =>
    flags.push(`${addresses.loading ? 'loading' : 'idle'} ${addresses.addresses.length}`),
  );
  return { addresses, flags };
}

/**
 * An address not stored yet has id 0; the service assigns the real one, which is why the first
 * test expects an id above 0.
 */
const draft = (fields: Partial<ConstructorParameters<typeof ConsumerAddress>[0]> = {}) =>
  new ConsumerAddress({
    id: 0n,
    name: 'Ann Lee',
    phone: '138-0000 0003',
    address: 'Harbour Road 7',
    label: '',
    isDefault: false,
    ...fields,
  });

const names = (addresses: AddressProvider) =>
  addresses.addresses.map((a) => `${a.name}${a.isDefault ? ' *' : ''}`);

/**
 * Counts only GET requests, so a change sent to the same path is not taken for a reload. The
 * totals expected below hold only when the request log starts empty for each test.
 */
async function listCalls(): Promise<number> {
  return (await service.requests(addressesPath)).filter((r) => r.method === 'GET').length;
}

describe('AddressProvider against the service', () => {
  it('loads the list, and every change reloads it before it answers', async () => {
    const { addresses, flags } = provider();
    await addresses.load();
    expect(flags).toEqual(['loading 0', 'idle 2']);
    expect(names(addresses)).toEqual(['Demo Buyer *', 'Warehouse desk']);
    expect(addresses.defaultAddress?.name).toBe('Demo Buyer');

    const stored = await addresses.create(draft());
    expect(stored.id).toBeGreaterThan(0n);
    expect(names(addresses)).toEqual(['Demo Buyer *', 'Warehouse desk', 'Ann Lee']);

    await addresses.setDefault(stored.id);
    expect(addresses.defaultAddress?.id).toBe(stored.id);

    // Sends `isDefault: true` again, so the renamed address is expected to stay the default.
    const edited = await addresses.update(
      draft({ id: stored.id, name: 'Ann Li', isDefault: true }),
    );
    expect(edited.name).toBe('Ann Li');
    expect(names(addresses)).toEqual(['Demo Buyer', 'Warehouse desk', 'Ann Li *']);

    await addresses.remove(stored.id);
    // The default address was the one removed, so the mark is expected back on the first entry.
    expect(names(addresses)).toEqual(['Demo Buyer *', 'Warehouse desk']);
    // One for `load` and one each for create, set default, update and remove: 1 + 4 = 5.
    expect(await listCalls()).toBe(5);
  });

  it('keeps the list when a reload fails, and sends a refused change to the caller unreloaded', async () => {
    const { addresses } = provider();
    await addresses.load();
    // Set up only after the first load, so that there is a list of two to keep when the second one
    // fails.
    await service.fail({ path: addressesPath, method: 'GET', status: 500 });
    await addresses.load();
    expect([addresses.loadFailed, addresses.loading, names(addresses).length]).toEqual([
      true,
      false,
      2,
    ]);

    // The blank name is what gets this address refused.
    await expect(addresses.create(draft({ name: ' ' }))).rejects.toBeInstanceOf(
      ConsumerApiException,
    );
    // Both requests come from the two `load` calls; a refused create must not add a third.
    expect(await listCalls()).toBe(2);
    // Still true from the failed reload: the refused create does not reset it.
    expect(addresses.loadFailed).toBe(true);
    // Two reports for the two failures of this test, the reload and the create, neither of them
    // silent.
    expect(service.reports.map((r) => r.silent)).toEqual([false, false]);
  });

  it('drops a list that arrives after clear', async () => {
    const { addresses } = provider();
    // Holds back the next list answer by 150 ms, which leaves time for `clear` to run first.
    await fetch(`${service.url}/__test/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: addressesPath, method: 'GET', ms: 150, count: 1 }),
    });
    // Not awaited here, so that `clear` runs while the request is still under way.
    const late = addresses.load();
    addresses.clear();
    // Waits until the late answer has been handled; checking earlier would pass even if that
    // answer filled the list again.
    await late;
    expect([addresses.addresses.length, addresses.loading, addresses.loadFailed]).toEqual([
      0,
      false,
      false,
    ]);
  });
});

describe('AddressProvider.defaultAddress', () => {
  // The stub has only `listAddresses`, which is enough because these cases call nothing but
  // `load`; the double cast hides the rest.
  const listing = (list: ConsumerAddress[]): AddressApi =>
    ({ listAddresses: () => Promise.resolve(list) }) as unknown as AddressApi;

  // In the first row the flagged address is second, which proves that the flag wins over the
  // order.
  it.each([
    ['the flagged one', [draft({ id: 1n }), draft({ id: 2n, isDefault: true })], 2n],
    ['the first when none is flagged', [draft({ id: 1n }), draft({ id: 2n })], 1n],
    ['none for an empty list', [], undefined],
  ])('is %s', async (_, list, expected) => {
    const addresses = new AddressProvider(listing(list));
    await addresses.load();
    expect(addresses.defaultAddress?.id).toBe(expected);
  });
});
