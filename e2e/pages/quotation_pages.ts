/*
 * Takes a test from a fresh page to a signed-in buyer's quotation list, and wraps the list, detail
 * and edit pages and the reason dialog. The opening function signs in through the Me tab and then
 * pushes the list's route, because that push needs the running app. The page objects hold locators
 * that are resolved at use; the methods that take an id or an event build the test id from it.
 */
import type { Locator, Page } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from '../app_test_hooks';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/** Signs the first demo buyer in and opens the quotation list through its named route. */
export async function openQuotationList(
  page: Page,
  args: { status?: string; title?: string } = {},
): Promise<QuotationListPage> {
  // The hooks go in before the app is loaded, and the route is pushed after sign-in; keep that
  // order.
  await enableAppTestHooks(page);
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
  // Waits for the sign-in to show on the Me tab, so the list is not pushed while the buyer still
  // counts as a guest.
  await page.getByTestId('profile-signed-in').waitFor();
  // The arguments go to the route unchanged; with none given, an empty object is passed.
  await pushNamedRoute(page, 'quotations', args);
  const list = new QuotationListPage(page);
  await list.root.waitFor();
  return list;
}

/** "My Quotations". */
export class QuotationListPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly placeholder: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('quotation-list-page');
    this.title = page.getByTestId('quotation-list-page-title');
    // The cards, not their parts: each holds the control that names it.
    this.cards = this.root.locator('[data-key^="quotation-card-"]:has(> [data-card-control])');
    this.placeholder = page.getByTestId('quotation-list-placeholder');
  }

  /**
   * Finds a card by the quotation's id, while cardWithRef goes by the ref printed on it.
   */
  card(quotationId: string): Locator {
    return this.page.getByTestId(`quotation-card-${quotationId}`);
  }

  /** The card whose ref reads `ref` ("Q-2001"). */
  cardWithRef(ref: string): Locator {
    // This text match ignores case and accepts part of the text, so pass the whole ref: "Q-20"
    // would match both "Q-2001" and "Q-2002".
    return this.cards.filter({ has: this.page.getByTestId('quotation-ref').getByText(ref) });
  }

  /**
   * Searches inside the given card, because the test id names the event and not the quotation.
   */
  action(card: Locator, event: string): Locator {
    return card.getByTestId(`quotation-action-${event}`);
  }
}

/** "Quotation Details". */
export class QuotationDetailPage {
  readonly root: Locator;
  readonly status: Locator;
  readonly edit: Locator;
  readonly send: Locator;
  readonly cancellation: Locator;
  readonly order: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('quotation-detail-page');
    // Scoped to this page's root, so a status drawn elsewhere in the document is not picked up.
    this.status = this.root.getByTestId('quotation-status');
    this.edit = page.getByTestId('quotation-detail-edit');
    this.send = page.getByTestId('quotation-detail-send');
    this.cancellation = page.getByTestId('quotation-section-cancellation');
    this.order = page.getByTestId('quotation-section-order');
  }

  line(productId: string): Locator {
    return this.page.getByTestId(`quotation-line-${productId}`);
  }

  /**
   * Uses the same ids as the list's actions, here limited to the detail page.
   */
  action(event: string): Locator {
    return this.root.getByTestId(`quotation-action-${event}`);
  }
}

/** "Edit items", with the reason dialog and the add-product page it opens. */
export class QuotationEditPage {
  readonly root: Locator;
  readonly summary: Locator;
  readonly save: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('quotation-edit-page');
    this.summary = page.getByTestId('quotation-edit-summary');
    this.save = page.getByTestId('quotation-edit-save');
    this.add = page.getByTestId('quotation-edit-add');
  }

  line(productId: string): Locator {
    return this.page.getByTestId(`quotation-edit-line-${productId}`);
  }

  /**
   * The value's test id carries no product, so it is looked up inside that product's line.
   */
  quantity(productId: string): Locator {
    return this.line(productId).getByTestId('quantity-value');
  }

  /**
   * Taps the shown value first, then works on the input in the same line; fill waits until that
   * input is there. The number is passed as text, so 12 is typed as "12", and Enter follows
   * because fill presses no key.
   */
  async typeQuantity(productId: string, quantity: number): Promise<void> {
    await this.quantity(productId).click();
    const input = this.line(productId).getByTestId('quantity-input');
    await input.fill(String(quantity));
    await input.press('Enter');
  }
}

/** The dialog that asks for an optional reason before a cancel or a revoke. */
export class ReasonDialog {
  readonly root: Locator;
  readonly input: Locator;
  readonly cancel: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    // Looked up from the page and not from a page object's root, so the dialog is found whichever
    // page opened it.
    this.root = page.getByTestId('quotation-reason-dialog');
    this.input = page.getByTestId('quotation-reason-input');
    this.cancel = page.getByTestId('quotation-reason-cancel');
    this.confirm = page.getByTestId('quotation-reason-confirm');
  }
}
