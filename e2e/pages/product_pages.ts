import type { Locator, Page } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from '../app_test_hooks';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/** Signs the second demo buyer (an empty cart) in from the Me tab; the test hooks are on. */
export async function signInSecondBuyer(page: Page): Promise<RootShellPage> {
  await enableAppTestHooks(page);
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000002', 'demo1234');
  await page.getByTestId('profile-signed-in').waitFor();
  return shell;
}

/** Opens a product page through its named route, as a chat card or a notification would. */
export async function openProductPage(
  page: Page,
  args: { spuId?: string; skuId?: string; currencyCode?: string },
): Promise<ProductPage> {
  await pushNamedRoute(page, 'product', args);
  const product = new ProductPage(page);
  await product.root.waitFor();
  return product;
}

/** The top product page (pages below stay in the document). */
export class ProductPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly price: Locator;
  readonly otherSymbols: Locator;
  readonly minOrder: Locator;
  readonly gallery: Locator;
  readonly galleryCounter: Locator;
  readonly add: Locator;
  readonly quote: Locator;
  readonly shop: Locator;
  readonly cart: Locator;
  readonly cartBadge: Locator;
  readonly favorite: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('product-page').last();
    this.title = this.root.getByTestId('product-title');
    this.price = this.root.getByTestId('product-price');
    this.otherSymbols = this.root
      .getByTestId('product-price-block')
      .getByTestId('other-currency-symbols');
    this.minOrder = this.root.getByTestId('product-min-order');
    this.gallery = this.root.getByTestId('product-gallery');
    this.galleryCounter = this.root.getByTestId('product-gallery-counter');
    this.add = this.root.getByTestId('product-add-to-cart');
    this.quote = this.root.getByTestId('product-request-quote');
    this.shop = this.root.getByTestId('product-shop');
    this.cart = this.root.getByTestId('product-cart');
    this.cartBadge = this.cart.getByTestId('count-badge');
    this.favorite = this.root.getByTestId('product-favorite');
  }

  currencyChip(code: string): Locator {
    return this.root.getByTestId(`currency-chip-${code}`);
  }

  variantChip(label: string): Locator {
    return this.root.getByTestId(`saleAttrChip_${label}`);
  }

  /** The rows of one currency's volume pricing, the current one ending in " *". */
  async tierRows(code: string): Promise<string[]> {
    return this.root
      .locator(`[data-key^="tier-row-${code}-"]`)
      .evaluateAll((rows) =>
        rows.map((row) => `${row.textContent}${row.getAttribute('data-current') ? ' *' : ''}`),
      );
  }
}

/**
 * Records, from now on, the label of every chip that flies into a cart. A flight lasts a third of
 * a second, so a busy machine may not look while it is in the air; the record keeps it.
 */
export async function watchFlights(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const selector = '[data-key="fly-to-cart-chip"]';
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const chips = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
          for (const chip of chips) seen.push(chip.textContent ?? '');
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
    (window as unknown as { flightsSeen: string[] }).flightsSeen = seen;
  });
  return () => page.evaluate(() => (window as unknown as { flightsSeen: string[] }).flightsSeen);
}

/** The variant quantity sheet. */
export class SpecSheet {
  readonly root: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('spec-quantity-sheet');
    this.confirm = page.getByTestId('spec-sheet-add');
  }

  row(productId: string): Locator {
    return this.page.getByTestId(`spec-row-${productId}`);
  }

  /** Steps a row up once: from nothing to its minimum. */
  async pick(productId: string): Promise<void> {
    await this.row(productId).getByLabel('+').click();
  }
}

/** The top shop page. */
export class ShopPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly sidebar: Locator;
  readonly chipBar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('shop-page').last();
    this.name = this.root.getByTestId('shop-name');
    this.sidebar = this.root.getByTestId('shop-level1-sidebar');
    this.chipBar = this.root.getByTestId('shop-level2-bar');
  }

  topCategory(id: string): Locator {
    return this.root.getByTestId(`shop-level1-${id}`);
  }

  subCategory(id: string): Locator {
    return this.root.getByTestId(`shop-level2-${id}`);
  }

  /** The listed product rows, by family id, in order. */
  async productIds(): Promise<string[]> {
    return this.root
      .locator(
        '[data-key^="shop-product-"]:not([data-key^="shop-product-row-"]):not([data-key="shop-product-list"])',
      )
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key')!.slice(13)));
  }

  product(spuId: string): Locator {
    return this.root.getByTestId(`shop-product-${spuId}`);
  }

  addButton(spuId: string): Locator {
    return this.root.getByTestId(`shop-add-to-cart-${spuId}`);
  }
}
