import { ConsumerApiException } from '../../api/consumer_api_exception';
import { PageState } from '../../foundation/page_state';
import type { ConsumerAddress } from '../../models/consumer_address';
import { HttpNetworkError } from '../../platform/http_client';

export interface AddressListPageDeps {
  readonly addresses: {
    load(): Promise<void>;
    remove(id: bigint): Promise<void>;
    setDefault(id: bigint): Promise<void>;
  };
  /** Asks "Delete this address?"; true to delete. */
  readonly confirmDelete: () => Promise<boolean>;
  /** Opens the form for a new address or for this one; completes when it closes. */
  readonly openForm: (address?: ConsumerAddress) => Promise<unknown>;
  readonly afterFrame: (callback: () => void) => () => void;
}

/** A refusal or an unanswered request of the consumer API: the transport has shown it. */
function reported(error: unknown): boolean {
  return error instanceof ConsumerApiException || error instanceof HttpNetworkError;
}

/** The address list's actions; the list itself is the address state's. */
export class AddressListPageState extends PageState {
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: AddressListPageDeps) {
    super();
  }

  protected override initState(): void {
    this.cancelFrame = this.deps.afterFrame(() => {
      if (this.mounted) void this.deps.addresses.load();
    });
  }

  reload(): Promise<void> {
    return this.deps.addresses.load();
  }

  /** The list follows the address state, which reloads after a save. */
  async openForm(address?: ConsumerAddress): Promise<void> {
    await this.deps.openForm(address);
  }

  async remove(address: ConsumerAddress): Promise<void> {
    if (!(await this.deps.confirmDelete()) || !this.mounted) return;
    await this.swallowReported(() => this.deps.addresses.remove(address.id));
  }

  async makeDefault(address: ConsumerAddress): Promise<void> {
    await this.swallowReported(() => this.deps.addresses.setDefault(address.id));
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }

  private async swallowReported(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      if (!reported(error)) throw error;
    }
  }
}
