import { PageState } from '../../foundation/page_state';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import type { CartProvider } from '../../providers/cart/cart_provider';
import { resolveShopCheckout } from '../../utils/cart/resolve_shop_checkout';

export interface CartDrawerDeps {
  readonly cart: CartProvider;
  readonly langCode: () => string;
  /** Closes the sheet with the checked lines. */
  readonly checkout: (lines: readonly CartLine[]) => void;
}

/** The cart sheet's notice and its busy flag while a shop group is checked for a quote request. */
export class CartDrawerState extends PageState {
  private noticeField: string | undefined;
  private busyField = false;

  constructor(private readonly deps: CartDrawerDeps) {
    super();
  }

  get notice(): string | undefined {
    return this.noticeField;
  }

  get busy(): boolean {
    return this.busyField;
  }

  setNotice(notice: string | undefined): void {
    if (!this.mounted) return;
    this.setState(() => (this.noticeField = notice));
  }

  /** The cart as the service holds it, without waiting; a second caller shares the reload. */
  refresh(): void {
    if (this.mounted) void this.deps.cart.refresh({ silent: true });
  }

  /**
   * Checks one shop group; the sheet closes with its lines when they may be requested, and
   * otherwise stays open with the reason in the notice. A second tap while one runs is ignored.
   */
  async checkout(group: CartShopGroup): Promise<void> {
    if (this.busyField) return;
    this.setState(() => {
      this.busyField = true;
      this.noticeField = undefined;
    });
    const isMounted = () => this.mounted;
    const lines = await resolveShopCheckout(
      {
        cart: this.deps.cart,
        langCode: this.deps.langCode(),
        get mounted() {
          return isMounted();
        },
      },
      group.groupKey,
      (text) => this.setNotice(text),
    );
    if (!this.mounted) return;
    this.setState(() => (this.busyField = false));
    if (lines) this.deps.checkout(lines);
  }
}
