/*
 * Page objects for the cart, the checkout and the address screens, with a helper that signs in and
 * lands on the cart. The constructors only build locators, which Playwright resolves at each use,
 * so an object can be made before its screen shows. The cart's two gestures take different routes:
 * the line swipe moves the mouse, while the pull sends touch events over a CDP session, which
 * Playwright offers on Chromium only.
 */
import type { Locator, Page } from '@playwright/test';
import { settledBox } from '../touch_gestures';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/** Signs the first demo buyer in from the Me tab and opens the Cart tab. */
export async function openCartSignedIn(page: Page): Promise<CartPage> {
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
  // The submit click returns before the sign-in has been answered; without this wait the Cart tab
  // could open while the buyer is still a guest.
  await page.getByTestId('profile-signed-in').waitFor();
  await shell.tapTab('cart');
  return new CartPage(page);
}

/** The Cart tab. */
export class CartPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly manageToggle: Locator;
  readonly staleBanner: Locator;
  readonly unavailable: Locator;
  readonly clearUnavailable: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cart-page');
    this.title = page.getByTestId('cart-page-title');
    this.manageToggle = page.getByTestId('cart-manage-toggle');
    this.staleBanner = page.getByTestId('cart-stale-banner');
    this.unavailable = page.getByTestId('cart-unavailable-section');
    this.clearUnavailable = page.getByTestId('cart-clear-unavailable');
    this.snackBar = page.getByRole('alert');
  }

  /** The card of one shop group, by its key ("2|USD"). */
  shop(groupKey: string): Locator {
    return this.page.getByTestId(`cart-shop-${groupKey}`);
  }

  checkout(groupKey: string): Locator {
    return this.page.getByTestId(`cart-shop-${groupKey}-checkout`);
  }

  /** The swipe container of a line. */
  line(productId: string): Locator {
    // The product id is the whole test id here, without the prefix that the note and the checkout
    // line have.
    return this.page.getByTestId(productId);
  }

  note(productId: string): Locator {
    return this.page.getByTestId(`cart-note-${productId}`);
  }

  async typeQuantity(productId: string, quantity: number): Promise<void> {
    const line = this.line(productId);
    await line.getByTestId('quantity-value').click();
    // The input is looked up only after the click on the shown value. Filling replaces the old
    // text, so `quantity` is the new total and not an amount to add.
    await line.getByTestId('quantity-input').fill(String(quantity));
    await line.getByTestId('quantity-input').press('Enter');
  }

  /** Drags a line from its end towards its start, past the point where the swipe completes. */
  async swipeAway(productId: string): Promise<void> {
    // Mouse moves take viewport coordinates and never scroll, so the line has to be in view before
    // its box is measured.
    await this.line(productId).scrollIntoViewIfNeeded();
    const box = await settledBox(this.line(productId));
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    // Eight moves of a tenth of the width cover 80% of the line: one 400 wide at x = 0 is pressed
    // at 390 and let go at 70.
    for (let step = 1; step <= 8; step++) {
      await this.page.mouse.move(box.x + box.width - 10 - step * box.width * 0.1, y);
    }
    await this.page.mouse.up();
  }

  /** Pulls the list down with a finger, as far as a refresh needs. */
  async pullToRefresh(): Promise<void> {
    const list = this.page.getByTestId('cart-list');
    const box = await settledBox(list);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // Playwright's touchscreen offers only a tap, so the drag is sent as separate touch events.
    const touch = await this.page.context().newCDPSession(this.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 pixels pull 200 down in all: with the list's top at 100, the finger goes
    // from 140 to 340.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    // A touchEnd must carry no points; the finger lifts where the last move left it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /** Answers the open confirmation dialog. */
  async confirm(dialogKey: string): Promise<void> {
    await this.page.getByTestId(`${dialogKey}-confirm`).click();
  }
}

/** "Confirm Order". */
export class CheckoutPage {
  readonly root: Locator;
  readonly address: Locator;
  readonly submit: Locator;
  readonly belowMinQty: Locator;
  readonly total: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('checkout-page');
    this.address = page.getByTestId('checkout-address');
    this.submit = page.getByTestId('checkout-submit');
    this.belowMinQty = page.getByTestId('checkout-below-min-qty');
    this.total = page.getByTestId('checkout-total');
  }

  line(productId: string): Locator {
    return this.page.getByTestId(`checkout-line-${productId}`);
  }
}

/** The address list and its form. */
export class AddressPages {
  readonly list: Locator;
  readonly add: Locator;
  readonly form: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('addresses-page');
    this.add = page.getByTestId('addresses-add');
    this.form = page.getByTestId('address-edit-page');
    this.save = page.getByTestId('address-save');
  }

  field(name: 'name' | 'phone' | 'address' | 'label'): Locator {
    return this.page.getByTestId(`address-field-${name}`);
  }

  /**
   * The label field is left out of the type, so asking for its error does not compile.
   */
  error(name: 'name' | 'phone' | 'address'): Locator {
    return this.page.getByTestId(`address-error-${name}`);
  }

  tiles(): Locator {
    // Both ends of the key are matched because other ids, such as address-save, begin with the
    // same prefix.
    return this.list.locator('[data-key^="address-"][data-key$="-line"]');
  }
}
