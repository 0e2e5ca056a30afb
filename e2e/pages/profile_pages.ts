/*
 * Wraps four profile screens in page objects that tests drive through Playwright. The constructors
 * build locators, which look nothing up until they are used, so an object can be made before its
 * screen is showing. ProfileTab reaches its own screen through RootShellPage and signs in through
 * LoginPage; the other three expect the test to have navigated there already. Methods that open a
 * sheet or a dialog tap through it in order, so a test should not start one while another is still
 * running.
 */
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/**
 * Taken from Playwright's own signature, so the pick helpers accept whatever setFiles does: a
 * path, an in-memory payload or an array of either.
 */
type Files = Parameters<FileChooser['setFiles']>[0];

/** The Me tab. */
export class ProfileTab {
  readonly root: Locator;
  readonly guestHeader: Locator;
  readonly header: Locator;
  readonly nickname: Locator;
  readonly avatar: Locator;
  readonly logout: Locator;
  readonly themeMode: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('profile-page');
    this.guestHeader = page.getByTestId('profile-sign-in');
    this.header = page.getByTestId('profile-signed-in');
    this.nickname = page.getByTestId('profile-nickname');
    this.avatar = page.getByTestId('profile-avatar');
    this.logout = page.getByTestId('profile-logout');
    this.themeMode = page.getByTestId('profile-theme-mode');
  }

  /** Opens the app on the Me tab. */
  static async open(page: Page): Promise<ProfileTab> {
    // The shell's open loads '/', so this starts the app afresh and drops whatever page state a
    // test had built up.
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    const tab = new ProfileTab(page);
    // Returns once the tab's root is visible, so callers can use the other locators straight away.
    await tab.root.waitFor();
    return tab;
  }

  /** Signs a demo buyer in from the guest header and waits for the signed-in header. */
  async signIn(phone = '13800000001', password = 'demo1234'): Promise<void> {
    // The click waits for the guest header, so a call made while that header is not on the page
    // runs into the timeout.
    await this.guestHeader.click();
    await new LoginPage(this.page).signInWithPassword(phone, password);
    await this.header.waitFor();
  }

  /**
   * The name goes into the test id as it is: 'draft' looks for profile-quotation-draft.
   */
  quotationTile(wireName: string): Locator {
    return this.page.getByTestId(`profile-quotation-${wireName}`);
  }

  tool(key: 'my-demands' | 'addresses' | 'favorites' | 'language'): Locator {
    return this.page.getByTestId(`profile-tool-${key}`);
  }

  /**
   * Returns after the sheet has left the page, so the next step can open another sheet without
   * meeting this one.
   */
  async chooseLanguage(code: 'en' | 'zh'): Promise<void> {
    await this.tool('language').click();
    await this.page.getByTestId(`language-option-${code}`).click();
    // The sheet slides away; one opened meanwhile would stand beside it.
    await expect(this.page.getByTestId('language-sheet')).toHaveCount(0);
  }

  /**
   * Returns as soon as the option is tapped. A test that depends on the new theme has to wait for
   * its effect itself.
   */
  async chooseTheme(mode: 'system' | 'light' | 'dark'): Promise<void> {
    await this.themeMode.click();
    await this.page.getByTestId(`theme-mode-${mode}`).click();
  }
}

/** "Personal information". */
export class PersonalInfoPage {
  readonly root: Locator;
  readonly avatarRow: Locator;
  readonly nicknameRow: Locator;
  readonly nickname: Locator;
  readonly phone: Locator;
  readonly showcaseRow: Locator;
  readonly deleteAccount: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('personal-info-page');
    this.avatarRow = page.getByTestId('personal-avatar-row');
    this.nicknameRow = page.getByTestId('personal-nickname-row');
    this.nickname = page.getByTestId('personal-nickname');
    this.phone = page.getByTestId('personal-phone');
    this.showcaseRow = page.getByTestId('personal-showcase-row');
    this.deleteAccount = page.getByTestId('personal-delete-account');
    this.back = page.getByTestId('personal-info-page-back');
  }

  /**
   * Fill replaces the text already in the input, so the old name needs no clearing. Nothing waits
   * for the save to finish; assert on the nickname locator afterwards.
   */
  async changeNickname(nickname: string): Promise<void> {
    await this.nicknameRow.click();
    await this.page.getByTestId('nickname-dialog-input').fill(nickname);
    await this.page.getByTestId('nickname-dialog-save').click();
  }

  async pickAvatar(files: Files): Promise<void> {
    await this.avatarRow.click();
    // The wait starts before the tap and is not awaited yet. Started after the tap it could miss
    // the event, and awaited here it would block the tap that causes the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('avatar-action-gallery').click();
    // The inner await yields the chooser that the tap opened, the outer one waits until the files
    // are set on it.
    await (await chooser).setFiles(files);
  }
}

/** "My showcase". */
export class ShowcasePage {
  readonly root: Locator;
  readonly add: Locator;
  readonly rows: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('showcase-page');
    this.add = page.getByTestId('showcase-add');
    // Row keys end in the item's id, so a prefix match finds the rows without knowing their ids.
    this.rows = this.root.locator('[data-key^="showcase-item-"]');
    this.busy = page.getByTestId('showcase-busy');
  }

  /**
   * Takes the same steps as pickAvatar: open the sheet, start waiting for the chooser, tap the
   * source, then hand over the files.
   */
  async addImages(files: Files): Promise<void> {
    await this.add.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('showcase-source-images').click();
    await (await chooser).setFiles(files);
  }

  /**
   * Takes an id in the form that ids() returns, without the row's key prefix.
   */
  handle(id: string): Locator {
    return this.page.getByTestId(`showcase-handle-${id}`);
  }

  /** The ids of the rows, top to bottom. */
  async ids(): Promise<string[]> {
    // Reads the rows present at this moment and does not wait for any, so an empty or still
    // loading list gives []. Poll it when the order is about to change.
    const keys = await this.rows.evaluateAll((rows) => rows.map((row) => row.dataset.key ?? ''));
    // Strips the prefix, so 'showcase-item-7' becomes '7'.
    return keys.map((key) => key.replace('showcase-item-', ''));
  }
}

/** "Delete account". */
export class DeleteAccountPage {
  readonly root: Locator;
  readonly sendCode: Locator;
  readonly code: Locator;
  readonly resend: Locator;
  readonly submit: Locator;
  readonly phoneLine: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('delete-account-page');
    this.sendCode = page.getByTestId('delete-account-send-otp');
    this.code = page.getByTestId('delete-account-code-field');
    this.resend = page.getByTestId('delete-account-resend');
    this.submit = page.getByTestId('delete-account-submit');
    this.phoneLine = page.getByTestId('delete-account-phone-line');
  }
}
