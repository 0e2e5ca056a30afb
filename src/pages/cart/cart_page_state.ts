import { PageState } from '../../foundation/page_state';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { type CheckoutCart, resolveShopCheckout } from '../../utils/cart/resolve_shop_checkout';

export interface CartPageDeps {
  readonly cart: CheckoutCart & { readonly isEmpty: boolean };
  readonly langCode: () => string;
  /** Hides the bar shown, if any, and shows the text. */
  readonly showMessage: (text: string) => void;
  /** True once a user is signed in, after the sign-in flow when nobody was. */
  readonly requireLogin: () => Promise<boolean>;
  readonly openCheckout: (lines: CartLine[], minOrderAmount: number) => Promise<unknown>;
}

/** The Cart tab's manage mode and its quote request of one shop group. */
export class CartPageState extends PageState {
  private manageModeField = false;
  private checkingOut = false;

  constructor(private readonly deps: CartPageDeps) {
    super();
  }

  /** Never on for an empty cart, so Manage and the Delete footers do not show for one. */
  get manageMode(): boolean {
    if (this.deps.cart.isEmpty) this.manageModeField = false;
    return this.manageModeField;
  }

  toggleManageMode(): void {
    this.setState(() => {
      this.manageModeField = !this.manageMode;
    });
  }

  showMessage(text: string): void {
    if (this.mounted) this.deps.showMessage(text);
  }

  /**
   * Checks the group against the service's cart, asks for sign-in, then opens the checkout and
   * waits for it to close. A second tap before the checkout page is up is ignored; the page then
   * covers this one.
   */
  async checkout(group: CartShopGroup): Promise<void> {
    if (this.checkingOut) return;
    this.checkingOut = true;
    let opened: { closed: Promise<unknown> } | undefined;
    try {
      opened = await this.openCheckoutOf(group);
    } finally {
      this.checkingOut = false;
    }
    await opened?.closed;
  }

  /** The checkout page's closing, once it is open. */
  private async openCheckoutOf(
    group: CartShopGroup,
  ): Promise<{ closed: Promise<unknown> } | undefined> {
    const { deps } = this;
    const shown = () => this.mounted;
    const context = {
      cart: deps.cart,
      langCode: deps.langCode(),
      get mounted() {
        return shown();
      },
    };
    const lines = await resolveShopCheckout(context, group.groupKey, (text) =>
      this.showMessage(text),
    );
    if (!lines || !this.mounted) return undefined;
    if (!(await deps.requireLogin()) || !this.mounted) return undefined;
    return { closed: deps.openCheckout(lines, group.minOrderAmount) };
  }
}
