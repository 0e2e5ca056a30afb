/*
 * Drives the app through its screens in English and in Chinese and runs axe on each screen once
 * its content has appeared. Within a test all scans append to one findings list instead of failing
 * on the spot, and expectNone at the end turns that list into a single failure, so one run reports
 * the faults of every screen it visited. The language is stored before the app opens, and openApp
 * checks the Home label before anything is scanned. A scan reads whatever page is on top at that
 * moment, so the waits and the steps back between scans decide what is checked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import { CategoryScreen, HomeScreen, SearchScreen } from './pages/browse_pages';
import { AddressPages, CartPage, CheckoutPage } from './pages/cart_pages';
import { ChatThreadPage } from './pages/chat_thread_page';
import { ImageViewerPage } from './pages/image_viewer_page';
import { LoginPage } from './pages/login_page';
import { MessagesTab, NotificationListPage } from './pages/messages_pages';
import { PlazaDiscussionPage, PlazaFeedPage } from './pages/plaza_pages';
import { ProductPage, ShopPage, SpecSheet } from './pages/product_pages';
import { PersonalInfoPage, ProfileTab } from './pages/profile_pages';
import { DemandDetailPage, ProposalDeckPage } from './pages/proposal_pages';
import { QuotationListPage } from './pages/quotation_pages';
import { RootShellPage } from './pages/root_shell_page';
import { MyDemandsPage } from './pages/sourcing_pages';
import { presetPreferences } from './preferences';

/**
 * Kept as text because it is 2^53 + 1: as a JavaScript number it would round to 9007199254740992.
 * The proposal is added for this id while signIn uses a phone number, so both have to belong to
 * the same account.
 */
const demoBuyer = '9007199254740993';
/**
 * Of axe's four impact levels only the upper two fail a screen; minor and moderate violations are
 * passed over.
 */
const blockingImpacts = new Set(['serious', 'critical']);
const nameHoldsText = 'label-content-name-mismatch';

/** The findings of one screen that fail the check, one readable line each. */
type Findings = string[];

/**
 * Runs axe over the whole document (the pages under the top one are inert and hidden, so it
 * reads what the buyer can reach) with WCAG 2.1 A and AA, and with the check that a control's
 * name holds its visible text, which axe leaves off by default.
 */
async function scan(page: Page, screen: string, findings: Findings): Promise<void> {
  // options() replaces the builder's whole option object, so it has to come before withTags();
  // called after it, it would drop the tag filter.
  const results = await new AxeBuilder({ page })
    .options({ rules: { [nameHoldsText]: { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // A rule that ran is listed under one of these four outcomes, even on a screen with nothing for
  // it to check. Missing from all of them, it was never run, and the scan throws rather than let
  // the screen pass unchecked.
  const ran = [results.passes, results.violations, results.incomplete, results.inapplicable];
  if (!ran.some((outcomes) => outcomes.some((rule) => rule.id === nameHoldsText))) {
    throw new Error(`axe did not run ${nameHoldsText} on ${screen}`);
  }
  for (const violation of results.violations) {
    // The impact can be null; it then becomes an empty string, which is not in the set, and the
    // violation is skipped.
    if (!blockingImpacts.has(violation.impact ?? '')) continue;
    // One line per element, not per rule: three buttons breaking the same rule give three
    // findings.
    for (const node of violation.nodes) {
      // Whitespace is collapsed before the cut, so indentation uses up none of the 160 characters
      // and the finding stays on one line.
      const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
      findings.push(
        `${screen}: ${violation.id} (${violation.impact}), ${violation.help}: ${node.target.join(' ')} ${html}`,
      );
    }
  }
}

function expectNone(findings: Findings): void {
  // Comparing the length keeps the failure short, while the message carries the readable lines.
  expect(findings.length, `axe found:\n${findings.join('\n')}`).toBe(0);
}

const homeTab = { en: 'Home', zh: '首页' } as const;

/** Opens the app, in the language stored before it started. */
async function openApp(page: Page, language: 'en' | 'zh'): Promise<RootShellPage> {
  const shell = new RootShellPage(page);
  await shell.open();
  // Waiting for the label shows that the shell is drawn and that the stored language took effect:
  // with zh stored, a Home tab still reading "Home" fails here.
  await expect(shell.tab('home')).toHaveText(homeTab[language]);
  return shell;
}

/**
 * Ends on the Me tab with the signed-in header showing. Callers either scan Me directly or tap
 * another tab; without the last wait their next step could still run as a guest.
 */
async function signIn(page: Page, language: 'en' | 'zh'): Promise<RootShellPage> {
  const shell = await openApp(page, language);
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
  await page.getByTestId('profile-signed-in').waitFor();
  return shell;
}

/**
 * The const assertion keeps the codes as the literals 'en' and 'zh', which openApp and signIn
 * require.
 */
const languages = [
  { code: 'en', name: 'English' },
  { code: 'zh', name: 'Chinese' },
] as const;

// Four tests are declared per language, eight in all, each starting from its own page.
for (const { code, name } of languages) {
  test.describe(`every control has a name, in ${name}`, () => {
    // Has to run before the test opens the app, since the language is read from what is stored at
    // the start.
    test.beforeEach(async ({ page }) => {
      await presetPreferences(page, { locale_code: code });
    });

    test('browsing as a guest: Home, search, a category, a product, its pictures, its shop, sign-in', async ({
      page,
    }) => {
      const findings: Findings = [];
      const shell = await openApp(page, code);
      const home = new HomeScreen(page);
      await expect(home.cards('').first()).toBeVisible();
      await scan(page, 'Home', findings);

      await home.search.click();
      const search = new SearchScreen(page);
      await search.input.fill('stoneware');
      await expect(search.cards.first()).toBeVisible();
      await scan(page, 'search', findings);
      await page.goBack();

      await home.categories.click();
      const categories = new CategoryScreen(page);
      // Waiting for the full count keeps the scan from reading a half-filled grid; it ties the
      // test to six top categories in the demo data.
      await expect(categories.tiles).toHaveCount(6);
      await scan(page, 'categories', findings);
      await categories.tile('4').click();
      await expect(categories.productCards.first()).toBeVisible();
      await scan(page, 'a category', findings);
      await categories.productCards.first().click();

      const product = new ProductPage(page);
      await expect(product.title).toBeVisible();
      await expect(product.price).toBeVisible();
      await scan(page, 'product page', findings);

      await product.gallery.click();
      const viewer = new ImageViewerPage(page);
      // The viewer opens before its picture has loaded, so the scan waits for the loaded state.
      await expect(viewer.pageAt(0).getByTestId('image-viewer-picture')).toHaveAttribute(
        'data-state',
        'loaded',
      );
      await scan(page, 'image viewer', findings);
      await viewer.close.click();
      // The viewer must be gone before the shop link under it is clicked.
      await expect(viewer.root).toHaveCount(0);

      await product.shop.click();
      const shop = new ShopPage(page);
      await expect(shop.name).toBeVisible();
      await expect(shop.root.locator('[data-key^="shop-add-to-cart-"]').first()).toBeVisible();
      await scan(page, 'shop page', findings);

      // Starts the app again instead of stepping back through shop, product and category. The
      // earlier shell object still works, as it is bound to the same page.
      await openApp(page, code);
      await shell.tapTab('me');
      await page.getByTestId('profile-sign-in').click();
      await expect(new LoginPage(page).submit).toBeVisible();
      await scan(page, 'sign-in', findings);
      expectNone(findings);
    });

    test('Plaza, a discussion, My Sourcing, a demand and its proposal deck', async ({
      page,
      service,
    }) => {
      // Arranged before signing in, so the proposal is already there when My Sourcing loads.
      await service.proposalArrives(demoBuyer, 'Insulated steel bottles for gyms', {
        name: 'Gym bottle 750 ml',
        seller: 'Northwind Steel',
      });
      const findings: Findings = [];
      const shell = await signIn(page, code);
      await shell.tapTab('plaza');
      const feed = new PlazaFeedPage(page);
      await expect(feed.rows.first()).toBeVisible();
      await scan(page, 'Plaza', findings);

      await feed.row('Stoneware mugs for a café chain').getByTestId('plaza-post-title').click();
      const discussion = new PlazaDiscussionPage(page);
      await expect(discussion.comments.first()).toBeVisible();
      await scan(page, 'discussion', findings);
      await discussion.back.click();

      await page.getByTestId('plaza-my-demands').click();
      const demands = new MyDemandsPage(page);
      await expect(demands.cards.first()).toBeVisible();
      await scan(page, 'My Sourcing', findings);

      await demands.card('Insulated steel bottles for gyms').click();
      const demand = new DemandDetailPage(page);
      await expect(demand.title).toHaveText('Insulated steel bottles for gyms');
      await scan(page, 'demand page', findings);

      await demand.viewProposals.click();
      const deck = new ProposalDeckPage(page);
      await expect(deck.topTitle()).toBeVisible();
      await scan(page, 'proposal deck', findings);
      expectNone(findings);
    });

    test('the variant sheet, Cart, checkout, the address form and the quotations', async ({
      page,
    }) => {
      // Switched on before the app opens; pushNamedRoute near the end of this test depends on it.
      await enableAppTestHooks(page);
      const findings: Findings = [];
      const shell = await signIn(page, code);
      await shell.tapTab('home');
      // The card is found by the add button it holds, but the click goes to the card itself, which
      // opens the product page.
      const earbuds = new HomeScreen(page)
        .cards('')
        .filter({ has: page.getByTestId('product-add-to-cart-1201') });
      await earbuds.click();
      const product = new ProductPage(page);
      await product.add.click();
      const sheet = new SpecSheet(page);
      await expect(sheet.row('2201').getByTestId('spec-thumb')).toBeVisible();
      await scan(page, 'variant sheet', findings);
      // The first step back closes the sheet, the second leaves the product page. Each is waited
      // for, so the second cannot come while the sheet is still closing.
      await page.goBack();
      await expect(sheet.root).toHaveCount(0);
      await page.goBack();
      await expect(product.root).toHaveCount(0);

      await shell.tapTab('cart');
      const cart = new CartPage(page);
      // The sheet was left without adding anything, so this cart group has to be in the buyer's
      // cart from the start.
      await expect(cart.checkout('2|USD')).toBeVisible();
      await scan(page, 'Cart', findings);

      await cart.checkout('2|USD').click();
      const checkout = new CheckoutPage(page);
      await expect(checkout.submit).toBeVisible();
      await scan(page, 'checkout', findings);

      await checkout.address.click();
      const addresses = new AddressPages(page);
      await addresses.add.click();
      await expect(addresses.field('name')).toBeVisible();
      await scan(page, 'address form', findings);

      // Puts the quotations on top of the address form directly, with no way back through checkout
      // needed.
      await pushNamedRoute(page, 'quotations');
      const quotations = new QuotationListPage(page);
      await expect(quotations.cards.first()).toBeVisible();
      await scan(page, 'quotations', findings);
      expectNone(findings);
    });

    test('Messages, a thread, the notifications, Me and personal information', async ({ page }) => {
      const findings: Findings = [];
      const shell = await signIn(page, code);
      // signIn leaves the Me tab on screen, so it is scanned without a tap.
      await scan(page, 'Me', findings);

      await new ProfileTab(page).header.click();
      const info = new PersonalInfoPage(page);
      await expect(info.phone).toHaveText('13800000001');
      await scan(page, 'personal information', findings);
      await info.back.click();

      await shell.tapTab('messages');
      const messages = new MessagesTab(page);
      await expect(messages.notifications).toBeVisible();
      // The second row being visible means the list holds at least two conversations when it is
      // scanned.
      await expect(messages.rows.nth(1)).toBeVisible();
      await scan(page, 'Messages', findings);

      await messages.notifications.click();
      const notifications = new NotificationListPage(page);
      await expect(notifications.rows.first()).toBeVisible();
      await scan(page, 'notifications', findings);
      await notifications.back.click();

      await messages.root.locator('[data-key^="chat-conversation-"][data-row]').first().click();
      const thread = new ChatThreadPage(page);
      await expect(thread.rows.first()).toBeVisible();
      await scan(page, 'thread', findings);
      expectNone(findings);
    });
  });
}
