/*
 * Brings a signed-in buyer to the list of their demands and drives the form that publishes or
 * edits one. The opening function loads the app, signs in and pushes the list's route; the form
 * object starts from a form that is already open. Its helpers fill in departments, selects and
 * media, and leave the title and the submit tap to the test.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from '../app_test_hooks';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/**
 * Opens the app with the test hooks in place, signs the first demo buyer in, and pushes "My
 * Sourcing" through the app's own named route (no tab shows it yet).
 */
export async function openMyDemands(page: Page): Promise<MyDemandsPage> {
  // The hooks must be in place before the app loads, since the later route push goes through them.
  await enableAppTestHooks(page);
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
  // Holds the push back until the signed-in header shows, so the list opens for the buyer.
  await page.getByTestId('profile-signed-in').waitFor();
  await pushNamedRoute(page, 'my-demands');
  const list = new MyDemandsPage(page);
  await list.root.waitFor();
  return list;
}

/** "My Sourcing". */
export class MyDemandsPage {
  readonly root: Locator;
  readonly publish: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('my-demands-page');
    this.publish = page.getByTestId('my-demands-publish');
    // The cards share one test id, so a single card is told apart by its title.
    this.cards = page.getByTestId('my-demand-card');
  }

  /**
   * Compares the whole title: "Mugs" does not select a card titled "Mugs, large".
   */
  card(title: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('my-demand-title').getByText(title, { exact: true }),
    });
  }

  /**
   * First in page order, which makes it useful for checking the sort order.
   */
  firstTitle(): Locator {
    return this.cards.first().getByTestId('my-demand-title');
  }
}

/** The publish and edit form with its media picker. */
export class PublishDemandPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly pageTitle: Locator;
  readonly submit: Locator;
  readonly addMedia: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('publish-demand-page');
    this.pageTitle = page.getByTestId('publish-demand-page-title');
    this.title = page.getByTestId('publish-demand-title');
    this.submit = page.getByTestId('publish-demand-submit');
    this.addMedia = page.getByTestId('demand-media-add');
    this.tiles = page.getByTestId('demand-media-tile');
  }

  /**
   * Opens the picker once, taps the ids in the order given and closes it with the done button. An
   * empty list opens and closes the picker without a choice.
   */
  async pickDepartments(ids: readonly string[]): Promise<void> {
    await this.page.getByTestId('dept-pick').click();
    for (const id of ids) await this.page.getByTestId(`dept-option-${id}`).click();
    await this.page.getByTestId('dept-picker-done').click();
  }

  async choose(select: 'demand-type' | 'buyer-role', value: string): Promise<void> {
    // The control's key has a suffix that is not known here, so it is found by prefix. Options
    // share that prefix: for 'demand-type', a key such as demand-type-option-x is ruled out by the
    // second condition.
    await this.page.locator(`[data-key^="${select}-"]:not([data-key*="-option-"])`).first().click();
    await this.page.getByTestId(`${select}-option-${value}`).click();
  }

  /** Picks files through the source sheet's row `source` and the platform's file chooser. */
  async pickMedia(
    source: 'galleryImage' | 'video',
    files: Parameters<FileChooser['setFiles']>[0],
  ): Promise<void> {
    await this.addMedia.click();
    // Starts listening before the tap that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId(`demand-media-source-${source}`).click();
    await (await chooser).setFiles(files);
  }
}
