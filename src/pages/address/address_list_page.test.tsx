// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import { ConsumerAddress } from '../../models/consumer_address';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { PageRoute } from '../../navigation/page_route';
import { HttpNetworkError } from '../../platform/http_client';
import { type AddressApi, AddressProvider } from '../../providers/address/address_provider';
import { addressListRoute } from './address_routes';

// Testing Library registers this by itself only where the test runner offers a global `afterEach`.
afterEach(cleanup);

/** The service's address book in memory; `hold` makes the next list wait. */
class MemoryAddressApi implements AddressApi {
  rows: ConsumerAddress[] = [
    new ConsumerAddress({
      id: 1n,
      name: 'Ann',
      phone: '600 100 200',
      address: 'Main 1',
      label: 'Home',
      isDefault: true,
    }),
    new ConsumerAddress({
      id: 2n,
      name: 'Bo',
      phone: '600 100 300',
      address: 'Dock 4',
      label: '',
      isDefault: false,
    }),
  ];
  /**
   * Read when a list request starts, so it must be set before the load it should delay. Left
   * undefined, the request goes on without a real wait.
   */
  hold: Promise<void> | undefined;
  /**
   * Refuses one `setDefaultAddress` call and then clears itself, which also tells a test that the
   * request has arrived.
   */
  refuseNext = false;
  async listAddresses() {
    await this.hold;
    // Read after the wait, so changes made while the request was held are in the answer.
    return this.rows;
  }
  createAddress(address: ConsumerAddress) {
    // The form sends a new address with id 0; the spread copies its fields and the later `id`
    // replaces that with 9. The number is fixed, so a second address created in one test would
    // repeat it.
    const stored = new ConsumerAddress({ ...address, id: 9n });
    this.rows = [...this.rows, stored];
    return Promise.resolve(stored);
  }
  updateAddress(address: ConsumerAddress) {
    this.rows = this.rows.map((row) => (row.id === address.id ? address : row));
    return Promise.resolve(address);
  }
  deleteAddress(id: bigint) {
    this.rows = this.rows.filter((row) => row.id !== id);
    return Promise.resolve();
  }
  setDefaultAddress(id: bigint) {
    if (this.refuseNext) {
      this.refuseNext = false;
      // One of the two error classes the page's state swallows; an error of another class would be
      // thrown on.
      return Promise.reject(new HttpNetworkError('no answer'));
    }
    // Rebuilds each row so that exactly one is the default: the row with this id gains the flag
    // and the rest lose it.
    this.rows = this.rows.map((row) => new ConsumerAddress({ ...row, isDefault: row.id === id }));
    return Promise.resolve(this.rows[0]);
  }
}

/**
 * Mounts a navigator with an empty home page, pushes the address list on it and returns once the
 * first address is drawn.
 */
async function show(pickMode: boolean) {
  const api = new MemoryAddressApi();
  const addresses = new AddressProvider(api);
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  render(
    <RootWrapper objects={new RootObjects().provide(AddressProvider, addresses)}>
      <NavigatorHost navigator={navigator} handleBrowserBack={false} />
    </RootWrapper>,
  );
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let picked!: Promise<ConsumerAddress | undefined>;
  act(() => {
    picked = navigator.push(addressListRoute({ pickMode }));
  });
  // The page starts its load after a frame, so the rows are not there right after the push.
  await waitFor(() => expect(queryByKey('address-1')).not.toBeNull());
  // `picked` settles when the list page closes. Wrapped in an object it is handed over still
  // pending; returned bare, it would make `await show()` wait for that close.
  return { api, addresses, navigator, picked };
}

describe('AddressListPage', () => {
  it('in pick mode offers no actions and closes with the tapped address', async () => {
    const { picked } = await show(true);
    expect(byKey('address-1-line').textContent).toBe('[Home] Main 1');
    expect(byKey('address-2-line').textContent).toBe('Dock 4');
    expect(queryByKey('address-1-edit')).toBeNull();
    // In pick mode a tap closes the route with the address, and that settles the promise the push
    // returned.
    fireEvent.click(byKey('address-2'));
    expect((await picked)?.id).toBe(2n);
  });

  it('moves the default badge, keeps the list when a change gets no answer and deletes after a confirmation', async () => {
    const { api } = await show(false);
    expect([queryByKey('address-1-default'), queryByKey('address-1-set-default')]).toEqual([
      byKey('address-1-default'),
      null,
    ]);
    fireEvent.click(byKey('address-2-set-default'));
    await waitFor(() => expect(queryByKey('address-2-default')).not.toBeNull());
    expect(queryByKey('address-2-set-default')).toBeNull();
    expect(queryByKey('address-1-set-default')).not.toBeNull();

    api.refuseNext = true;
    fireEvent.click(byKey('address-1-set-default'));
    // The flag drops as soon as the refused request arrives. The badge must then still be on
    // address 2.
    await waitFor(() => expect(api.refuseNext).toBe(false));
    expect(queryByKey('address-2-default')).not.toBeNull();

    // Removes the plain row first and the default one second. Waiting for each row to go keeps the
    // second round from starting before the first deletion is drawn.
    for (const id of ['1', '2']) {
      fireEvent.click(byKey(`address-${id}-delete`));
      expect(await screen.findByText('Delete this address?')).toBeDefined();
      fireEvent.click(byKey('address-delete-dialog-confirm'));
      await waitFor(() => expect(queryByKey(`address-${id}`)).toBeNull());
    }
    expect(byKey('addresses-empty').textContent).toBe('No shipping addresses yet');
  });

  it('shows only the progress indicator while a reload runs', async () => {
    const { api, addresses } = await show(false);
    const gate = deferred<void>();
    api.hold = gate.promise;
    // `void` keeps the promise from `act`, which would otherwise treat the callback as async and
    // need awaiting, while this load can't end until the gate opens.
    act(() => void addresses.load());
    // The rows loaded earlier are hidden as well: the page looks at the loading flag before it
    // looks at the list.
    expect([queryByKey('addresses-loading') !== null, queryByKey('address-1')]).toEqual([
      true,
      null,
    ]);
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
    await waitFor(() => expect(queryByKey('address-1')).not.toBeNull());
  });

  it('adds an address through the form, checked on Save', async () => {
    await show(false);
    fireEvent.click(byKey('addresses-add'));
    await waitFor(() => expect(queryByKey('address-save')).not.toBeNull());
    expect(byKey('address-field-phone').getAttribute('inputmode')).toBe('tel');
    fireEvent.change(byKey('address-field-name'), { target: { value: '   ' } });
    // Not blank, but the plus sign is no digit, so the message is the one for an invalid number.
    // The name of three blanks counts as missing.
    fireEvent.change(byKey('address-field-phone'), { target: { value: '+48 600' } });
    fireEvent.click(byKey('address-save'));
    await waitFor(() =>
      expect(byKey('address-error-name').textContent).toBe('Enter the recipient name'),
    );
    expect(byKey('address-error-phone').textContent).toBe('Enter a valid phone number');
    fireEvent.change(byKey('address-field-name'), { target: { value: ' Cy ' } });
    // Nine digits once the dash and the blank are out, so it passes.
    fireEvent.change(byKey('address-field-phone'), { target: { value: '600-100 400' } });
    fireEvent.change(byKey('address-field-address'), { target: { value: 'Pier 9' } });
    fireEvent.click(byKey('address-save'));
    // Id 9 comes from the in-memory service, so this tile is the stored address and not the form's
    // own copy, which carried id 0.
    await waitFor(() => expect(queryByKey('address-9')).not.toBeNull());
    // Typed as ' Cy ': the form trims the name before sending it.
    expect(byKey('address-9-name').textContent).toBe('Cy');
    expect(queryByKey('address-save')).toBeNull();
  });
});
