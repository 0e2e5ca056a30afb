import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from '../app_test_hooks';
import { settledBox, TouchScreen } from '../touch_gestures';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/** What a shop chat is opened with through the app's named route. */
export interface ShopChatArguments {
  shopId: string;
  shopName: string;
  product?: { productId: string; title: string; price: number; currency: string };
}

/** Opens the app with the test hooks and signs the first demo buyer in from the Me tab. */
export async function signInFirstBuyer(page: Page): Promise<void> {
  await enableAppTestHooks(page);
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
  await page.getByTestId('profile-signed-in').waitFor();
}

/** Opens the app with the test hooks, signs the first demo buyer in, and opens a shop chat. */
export async function openShopChat(page: Page, args: ShopChatArguments): Promise<ChatThreadPage> {
  await signInFirstBuyer(page);
  await pushNamedRoute(page, 'shop-chat', args);
  const thread = new ChatThreadPage(page);
  await thread.root.waitFor();
  return thread;
}

/** One conversation's screen. */
export class ChatThreadPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly status: Locator;
  readonly list: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly reconnecting: Locator;
  readonly blockedBanner: Locator;
  readonly composer: Locator;
  readonly loadEarlier: Locator;
  readonly productBar: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('chat-thread');
    this.title = page.getByTestId('chat-title');
    this.status = page.getByTestId('chat-status');
    this.list = page.getByTestId('chat-messages');
    this.field = page.getByTestId('chat-text-field');
    this.send = page.getByTestId('chat-send');
    this.reconnecting = page.getByTestId('chat-reconnecting');
    this.blockedBanner = page.getByTestId('chat-blocked-banner');
    this.composer = page.getByTestId('chat-composer');
    this.loadEarlier = page.getByTestId('chat-load-earlier');
    this.productBar = page.getByTestId('chat-pending-product');
    this.rows = page.locator('[data-key^="chat-message-"]');
  }

  /** The rows whose text bubble reads `text`. */
  textRows(text: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('chat-text-bubble').getByText(text) });
  }

  async sendText(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
  }

  /** Picks a file through the attachment sheet's row and the platform's file chooser. */
  async attach(
    entry: 'gallery' | 'document',
    files: Parameters<FileChooser['setFiles']>[0],
  ): Promise<void> {
    // A sheet closed by the last pick may still be sliding away; the buyer taps once it has gone.
    await expect(this.page.getByTestId('chat-attach-sheet')).toHaveCount(0);
    await this.page.getByTestId('chat-attach').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId(`chat-attach-${entry}`).click();
    await (await chooser).setFiles(files);
  }

  async menu(action: 'block' | 'unblock'): Promise<void> {
    await this.page.getByTestId('chat-menu').click();
    await this.page.getByTestId(`chat-menu-${action}`).click();
  }

  /**
   * Drags the list down with a finger until its top shows, as a user does: only a gesture lets
   * the list leave its newest message, so later height changes no longer pull it back there.
   */
  async scrollToTop(): Promise<void> {
    const touch = await TouchScreen.of(this.page);
    const box = await settledBox(this.list);
    const x = box.x + box.width / 2;
    for (let drag = 0; drag < 40; drag++) {
      if ((await this.list.evaluate((element) => element.scrollTop)) === 0) break;
      await touch.drag({ x, y: box.y + box.height * 0.2 }, { x, y: box.y + box.height * 0.8 });
    }
    await this.loadEarlier.waitFor();
  }
}
