/*
 * Checks the ways into the product and shop pages from elsewhere in the app: a cart line, a
 * supplier tile, a chat and two kinds of product card. A test starts on the page that holds the
 * link, taps it, then reads the page that opens through a page object. The shop's name and id are
 * shared by the tests on shops and chats, so the seeded data has to keep both.
 */
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import { CategoryScreen, HomeScreen } from './pages/browse_pages';
import { openCartSignedIn } from './pages/cart_pages';
import { ChatThreadPage, openShopChat } from './pages/chat_thread_page';
import { LoginPage } from './pages/login_page';
import { ProductPage, ShopPage } from './pages/product_pages';
import { RootShellPage } from './pages/root_shell_page';

const baltic = { shopId: '9007199254741001', shopName: 'Baltic Homeware' };
/** The steel bottles, the first family of Baltic Homeware. */
const balticBottles = '9007199254741101';

test.describe('pages that open the product and shop pages', () => {
  test("a cart line opens its product's page on the line's variant", async ({ page }) => {
    const cart = await openCartSignedIn(page);
    await expect(cart.title).toHaveText('Cart (244)');
    // The line for 2301 must carry its own variant along: the product page opens with Kraft
    // already pressed and at that variant's price.
    await page.getByTestId('cart-product-2301').click();

    const product = new ProductPage(page);
    await expect(product.title).toHaveText('A5 dotted notebook');
    await expect(product.variantChip('Kraft')).toHaveAttribute('aria-pressed', 'true');
    await expect(product.price).toHaveText('€2.40');
  });

  test("a supplier's tile opens its shop, whose chat button asks for sign-in first", async ({
    page,
  }) => {
    await enableAppTestHooks(page);
    await new RootShellPage(page).open();
    // Goes to the suppliers route by name, so the test does not depend on where the app links to
    // it.
    await pushNamedRoute(page, 'suppliers');
    await page.getByTestId('supplier-tile').filter({ hasText: baltic.shopName }).click();

    const shop = new ShopPage(page);
    await expect(shop.name).toHaveText(baltic.shopName);
    await expect(shop.topCategory('all')).toHaveAttribute('aria-pressed', 'true');

    await shop.root.getByTestId('shop-contact').click();
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await login.signInWithPassword('13800000001', 'demo1234');
    // Signing in carries on to what the guest's tap asked for: the chat opens without a second tap
    // on the contact button.
    await expect(new ChatThreadPage(page).title).toHaveText(baltic.shopName);
  });

  test("a chat's shop button opens the shop's page", async ({ page }) => {
    const thread = await openShopChat(page, baltic);
    await expect(thread.title).toHaveText(baltic.shopName);
    await thread.root.getByTestId('chat-shop').click();
    const shop = new ShopPage(page);
    await expect(shop.name).toHaveText(baltic.shopName);
    await expect(shop.product(balticBottles)).toBeVisible();
  });
  test("a Home card grows into its product's page, and a department's card opens it plainly", async ({
    page,
  }) => {
    await new RootShellPage(page).open();
    const home = new HomeScreen(page);
    const card = home.cards('').first();
    await expect(card).toBeVisible();
    await card.click();
    const product = new ProductPage(page);
    await expect(product.root).toBeVisible();
    // A product without a price has a notice in place of the add button, so either one proves the
    // page has loaded.
    await expect(product.add.or(product.root.getByTestId('product-not-priced'))).toBeVisible();
    await product.root.getByTestId('product-page-back').click();
    // The first product page must be gone before the next card is tapped, or the later visibility
    // check could pass on the old page.
    await expect(product.root).toHaveCount(0);

    await home.categories.click();
    const categories = new CategoryScreen(page);
    await categories.tile('4').click();
    await categories.productCards.first().click();
    await expect(product.root).toBeVisible();
    await expect(product.root.getByTestId('product-page-title')).toHaveText('Product details');
  });
});
