import type { Locator, Page } from '@playwright/test';

export type ShellTab = 'home' | 'plaza' | 'cart' | 'messages' | 'me';

/** The five-tab shell, the app's first screen. */
export class RootShellPage {
  readonly shell: Locator;
  readonly homePage: Locator;
  /** The Home tab's first department tab, "All". */
  readonly allTab: Locator;
  readonly offlineMark: Locator;
  readonly errorDialog: Locator;

  constructor(readonly page: Page) {
    this.shell = page.getByTestId('root-shell');
    this.homePage = page.getByTestId('home-page');
    this.allTab = page.getByTestId('home-category-tab-');
    this.offlineMark = page.getByTestId('network-offline-mark');
    this.errorDialog = page.getByTestId('api-error-dialog');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  tab(tab: ShellTab): Locator {
    return this.page.getByTestId(`tab-${tab}`);
  }

  /** The count on a tab's badge. */
  badge(tab: ShellTab): Locator {
    return this.tab(tab).getByTestId('count-badge');
  }

  /** The page title of a tab's page. */
  pageTitle(page: 'plaza-page' | 'cart-page' | 'messages-page') {
    return this.page.getByTestId(`${page}-title`);
  }

  async tapTab(tab: ShellTab): Promise<void> {
    await this.tab(tab).click();
  }

  /** A department's tab on Home. */
  department(id: string): Locator {
    return this.page.getByTestId(`home-category-tab-${id}`);
  }
}
