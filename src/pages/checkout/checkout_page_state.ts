import type { ConsumerApi } from '../../api/consumer_api';
import { quotationItemBody, shippingBody } from '../../api/quotation_request_body';
import type { Listenable } from '../../app_state/root_contracts';
import { PageState } from '../../foundation/page_state';
import type { CheckoutTexts } from '../../l10n/checkout_texts';
import type { CartLine } from '../../models/cart_line';
import type { ConsumerAddress } from '../../models/consumer_address';
import { CheckoutPricing } from './checkout_pricing';
import type { CheckoutPageSettings } from './checkout_routes';

/** What the checkout reads of the address state. */
export interface CheckoutAddresses extends Listenable {
  readonly defaultAddress: ConsumerAddress | undefined;
  readonly loadFailed: boolean;
  load(): Promise<void>;
}

/** What the checkout reads and runs of the cart state. */
export interface CheckoutCartState extends Listenable {
  readonly stale: boolean;
  removeProducts(productIds: Iterable<string>): Promise<void>;
  refresh(options: { silent: boolean }): Promise<void>;
}

export interface CheckoutPageDeps {
  readonly settings: CheckoutPageSettings;
  readonly addresses: CheckoutAddresses;
  readonly cart: CheckoutCartState;
  readonly drafts: { clear(key: string): void };
  readonly api: Pick<ConsumerApi, 'createQuotation'>;
  readonly texts: () => CheckoutTexts;
  /** Opens the address list to pick one; none when the buyer goes back. */
  readonly pickAddress: () => Promise<ConsumerAddress | undefined>;
  /** Hides the bar shown and shows the text. */
  readonly showMessage: (text: string) => void;
  /** Leaves the checkout for what follows a sent request. */
  readonly leave: () => void;
  readonly afterFrame: (callback: () => void) => () => void;
}

/**
 * "Confirm Order": its own copy of the lines (quantity edits stay on this page), the address the
 * buyer picked, and the quote request.
 */
export class CheckoutPageState extends PageState {
  private itemList: CartLine[];
  private pricingField: CheckoutPricing;
  private picked: ConsumerAddress | undefined;
  private submittingField = false;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: CheckoutPageDeps) {
    super();
    this.itemList = [...deps.settings.items];
    this.pricingField = new CheckoutPricing(this.itemList, deps.settings.minOrderAmount);
  }

  protected override initState(): void {
    this.deps.addresses.addListener(this.onDepsChanged);
    this.deps.cart.addListener(this.onDepsChanged);
    this.cancelFrame = this.deps.afterFrame(() => {
      if (this.mounted) void this.deps.addresses.load();
    });
  }

  get items(): readonly CartLine[] {
    return this.itemList;
  }

  get pricing(): CheckoutPricing {
    return this.pricingField;
  }

  get pickedAddress(): ConsumerAddress | undefined {
    return this.picked;
  }

  get submitting(): boolean {
    return this.submittingField;
  }

  /** The picked address, else the buyer's default one. */
  get effectiveAddress(): ConsumerAddress | undefined {
    return this.picked ?? this.deps.addresses.defaultAddress;
  }

  get addressLoadFailed(): boolean {
    return this.deps.addresses.loadFailed;
  }

  get minQtyMessage(): string | undefined {
    return this.pricingField.minQtyMessage(this.deps.texts());
  }

  /**
   * A cart copy the service has not confirmed holds back a checkout of cart lines, and says so;
   * lines from a product page do not depend on the cart.
   */
  get staleCartMessage(): string | undefined {
    const fromCart = this.deps.settings.origin.kind === 'cart';
    return fromCart && this.deps.cart.stale ? this.deps.texts().cartNotSynced : undefined;
  }

  get canSubmit(): boolean {
    return (
      this.itemList.length > 0 &&
      !this.submittingField &&
      !this.pricingField.anyShopBelowMinimum &&
      this.minQtyMessage === undefined &&
      this.staleCartMessage === undefined &&
      this.effectiveAddress !== undefined
    );
  }

  /** Changes one line's quantity for the request only; the cart and the draft keep theirs. */
  setQuantity(line: CartLine, quantity: number): void {
    const index = this.itemList.indexOf(line);
    if (index < 0) return;
    this.setState(() => {
      this.itemList = this.itemList.map((item, i) =>
        i === index ? item.copyWith({ quantity }) : item,
      );
      this.pricingField = new CheckoutPricing(this.itemList, this.deps.settings.minOrderAmount);
    });
  }

  /** Reloads a list that failed with nothing to show; otherwise lets the buyer pick. */
  async tapAddress(): Promise<void> {
    if (this.effectiveAddress === undefined && this.deps.addresses.loadFailed) {
      void this.deps.addresses.load();
      return;
    }
    const address = await this.deps.pickAddress();
    if (address !== undefined && this.mounted) {
      this.setState(() => {
        this.picked = address;
      });
    }
  }

  async submit(): Promise<void> {
    const address = this.effectiveAddress;
    if (!address || !this.canSubmit) return;
    const { deps } = this;
    this.setState(() => {
      this.submittingField = true;
    });
    try {
      const lines = this.itemList;
      const quotations = await deps.api.createQuotation(
        lines.map((line) =>
          quotationItemBody(line.productId, line.quantity, line.product.currency),
        ),
        shippingBody(address),
      );
      const { origin } = deps.settings;
      if (origin.kind === 'cart') {
        try {
          await deps.cart.removeProducts(lines.map((line) => line.productId));
        } catch {
          // The request went through; the cart shows what the service holds.
          void deps.cart.refresh({ silent: true });
        }
      } else if (origin.draftKey !== undefined) {
        deps.drafts.clear(origin.draftKey);
      }
      if (!this.mounted) return;
      deps.showMessage(deps.texts().submitted(quotations.length));
      deps.leave();
    } catch {
      // The transport has reported the failure; the page keeps the lines and the address.
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.submittingField = false;
        });
      }
    }
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.deps.addresses.removeListener(this.onDepsChanged);
    this.deps.cart.removeListener(this.onDepsChanged);
    super.dispose();
  }

  private readonly onDepsChanged = (): void => this.setState();
}
