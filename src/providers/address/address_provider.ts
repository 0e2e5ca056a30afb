import type { ConsumerApi } from '../../api/consumer_api';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { ConsumerAddress } from '../../models/consumer_address';

/** The address calls of the consumer API; none of them silent. */
export type AddressApi = Pick<
  ConsumerApi,
  'listAddresses' | 'createAddress' | 'updateAddress' | 'deleteAddress' | 'setDefaultAddress'
>;

/**
 * The buyer's shipping addresses as the service last gave them. Every change is sent to the
 * service and followed by a reload, so a page closing after a change finds the new list.
 *
 * `clear` starts a new generation: a list asked for before it is dropped when it arrives, so a
 * late answer never brings back the addresses of a session that has ended.
 */
export class AddressProvider extends ChangeNotifier {
  private addressList: readonly ConsumerAddress[] = [];
  private loadingField = false;
  private loadFailedField = false;
  private generation = 0;

  constructor(private readonly api: AddressApi) {
    super();
  }

  get addresses(): readonly ConsumerAddress[] {
    return this.addressList;
  }

  get loading(): boolean {
    return this.loadingField;
  }

  get loadFailed(): boolean {
    return this.loadFailedField;
  }

  /** The address flagged default, else the first one; none for an empty list. */
  get defaultAddress(): ConsumerAddress | undefined {
    return this.addressList.find((address) => address.isDefault) ?? this.addressList[0];
  }

  /** Reloads the list; loads are not merged, the last answer wins. Never fails. */
  async load(): Promise<void> {
    const generation = this.generation;
    this.loadingField = true;
    this.loadFailedField = false;
    this.notifyListeners();
    try {
      const list = await this.api.listAddresses();
      if (generation === this.generation) this.addressList = Object.freeze([...list]);
    } catch {
      if (generation === this.generation) this.loadFailedField = true;
    }
    this.loadingField = false;
    this.notifyListeners();
  }

  async create(address: ConsumerAddress): Promise<ConsumerAddress> {
    const stored = await this.api.createAddress(address);
    await this.load();
    return stored;
  }

  async update(address: ConsumerAddress): Promise<ConsumerAddress> {
    const stored = await this.api.updateAddress(address);
    await this.load();
    return stored;
  }

  async remove(id: bigint): Promise<void> {
    await this.api.deleteAddress(id);
    await this.load();
  }

  async setDefault(id: bigint): Promise<void> {
    await this.api.setDefaultAddress(id);
    await this.load();
  }

  /** Forgets the list (sign-out, an expired session, a deleted account). */
  clear(): void {
    this.generation += 1;
    this.addressList = [];
    this.loadFailedField = false;
    this.notifyListeners();
  }
}
