/*
 * Walks a buyer from the product page through variant choice to the cart, the quote checkout and
 * the shop page. Each test signs in the second buyer, opens a product by its family or variant id
 * and drives the page objects. What the screen shows is then compared, where the cart changes,
 * with the cart the service holds for the same buyer. That comparison is exact, so the buyer has
 * to start with an empty cart.
 */
import { expect, test } from './fixtures';
import {
  openProductPage,
  ProductPage,
  ShopPage,
  signInSecondBuyer,
  SpecSheet,
  watchFlights,
} from './pages/product_pages';
import type { ServiceControl } from './service_control';
import { settledBox, TouchScreen } from './touch_gestures';

const secondBuyer = '9007199254740995';
const phoneCase = '1252';
const sandModelM = '2236';

/** The second buyer's server cart: product id to quantity and currency. */
async function serverCart(service: ServiceControl): Promise<Record<string, [number, string]>> {
  // The cart is read with a token of its own, not through the page, so it shows what the service
  // stored rather than what the app believes.
  const { token } = await service.token(secondBuyer);
  const response = await fetch(`${service.url}/api/v1/meta/consumer/cart`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as {
    shops?: {
      lines: { product: { model: { id: string } }; qty: string; currency?: { label: string } }[];
    }[];
  };
  // An empty cart may come without shops, which gives an empty record. The shop grouping is
  // flattened away.
  const lines = (body.shops ?? []).flatMap((group) => group.lines);
  // Quantities arrive as strings and become numbers, so a line of "100" in USD gives [100, 'USD'].
  // Two lines of one product would collapse into the last.
  return Object.fromEntries(
    lines.map((line) => [line.product.model.id, [Number(line.qty), line.currency?.label ?? '']]),
  );
}

test.describe('the product page', () => {
  test('pages the gallery, picks a currency and a variant, adds with the flight and quotes', async ({
    page,
    service,
  }) => {
    await signInSecondBuyer(page);
    const product = await openProductPage(page, { spuId: phoneCase });
    await expect(product.title).toHaveText('Silicone phone case');

    // The gallery pages by a swipe.
    await expect(product.galleryCounter).toHaveText('1/5');
    const box = await settledBox(product.gallery);
    const y = box.y + box.height / 2;
    // The finger goes from 20 px inside the right edge to 10 px inside the left one at mid-height;
    // moving left brings the next picture.
    await (await TouchScreen.of(page)).drag({ x: box.x + box.width - 20, y }, { x: box.x + 10, y });
    await expect(product.galleryCounter).toHaveText('2/5');

    // Every currency at first, at the minimum of 100 the quantity was raised to.
    await expect(product.price).toHaveText('¥12.00');
    await expect(product.otherSymbols).toHaveText('$');
    await expect(product.minOrder).toHaveText('Min. order 100 pcs');
    await product.currencyChip('USD').click();
    await expect(product.price).toHaveText('$1.70');
    // With one currency picked, the hint that other currencies exist goes away.
    await expect(product.otherSymbols).toHaveCount(0);
    // Listed out of order by the service, shown by rising minimum.
    expect(await product.tierRows('USD')).toEqual([
      '100 pcs and up$1.70 *',
      '500 pcs and up$1.50',
      '1000 pcs and up$1.35',
    ]);

    // Another variant by its chip: its price, and the gallery turns to its own picture.
    await product.variantChip('Model M / Sand').click();
    await expect(product.price).toHaveText('$1.75');
    await expect(product.galleryCounter).toHaveText('3/5');
    await expect(product.currencyChip('USD')).toHaveAttribute('aria-pressed', 'true');

    // Add to cart: the variant sheet, then a "+100" chip into the page's cart icon.
    await product.add.click();
    const sheet = new SpecSheet(page);
    await expect(sheet.root).toBeVisible();
    await sheet.pick(sandModelM);
    // The watch has to start before the confirm tap, because the chip lives only briefly and is
    // already gone two checks later.
    const flights = await watchFlights(page);
    await sheet.confirm.click();
    await expect(sheet.root).toHaveCount(0);
    await expect.poll(flights).toEqual(['+100']);
    await expect(page.getByTestId('fly-to-cart-chip')).toHaveCount(0);
    // The badge counts pieces and stops at 99+, so the exact 100 can only be read from the
    // service.
    await expect(product.cartBadge).toHaveText('99+');
    // Polled because the chip and the badge do not prove that the service has stored the line. An
    // extra line or another currency fails the comparison too.
    await expect.poll(() => serverCart(service)).toEqual({ [sandModelM]: [100, 'USD'] });

    // Request Quote: the quote's own picks go to the checkout.
    await product.quote.click();
    await expect(sheet.root).toBeVisible();
    // The variant is picked again here, as the quote does not take over the picks made for the
    // cart.
    await sheet.pick(sandModelM);
    await sheet.confirm.click();
    await expect(page.getByTestId('checkout-page-title')).toHaveText('Confirm Order');
    await expect(page.getByTestId(`checkout-price-${sandModelM}`)).toHaveText('$1.75');
  });

  test("opens the shop, picks categories on both levels and adds a shop's product", async ({
    page,
    service,
  }) => {
    await signInSecondBuyer(page);
    const product = await openProductPage(page, { skuId: '2231', currencyCode: 'USD' });
    // A chat card's page: the card's currency applies at once.
    await expect(product.price).toHaveText('$1.70');
    await product.shop.click();

    const shop = new ShopPage(page);
    await expect(shop.name).toHaveText('Shenzhen Bright Electronics');
    await expect(shop.topCategory('all')).toHaveAttribute('aria-pressed', 'true');
    await expect(shop.chipBar).toHaveCount(0);

    await shop.topCategory('204').click();
    // Choosing a top category starts its second level on "all", so the list is narrowed in two
    // steps.
    await expect(shop.subCategory('all')).toHaveAttribute('aria-pressed', 'true');
    await shop.subCategory('205').click();
    await expect(shop.product(phoneCase)).toBeVisible();
    // The ids are read once without retrying, so the visible row above has to come first. Equality
    // also proves that no other product is left in the list.
    expect(await shop.productIds()).toEqual([phoneCase]);

    await shop.topCategory('203').click();
    await expect(shop.product('1202')).toBeVisible();
    await shop.addButton('1202').click();
    await page.getByTestId('pick-currency-CNY').click();
    await expect(page.getByTestId('cart-toast')).toBeVisible();
    // The row is known by 1202 but the cart stores 2211, the product that can be ordered. The
    // numeric key becomes the string '2211', as in the helper's record.
    await expect.poll(() => serverCart(service)).toEqual({ 2211: [1, 'CNY'] });

    // A row opens its product page on top.
    await shop.product('1202').click();
    await expect(new ProductPage(page).title).toHaveText('USB-C cable 1 m');
  });

  test("shows the shop's cart in a sheet, and the whole cart from there", async ({ page }) => {
    await signInSecondBuyer(page);
    const product = await openProductPage(page, { spuId: phoneCase });
    await product.add.click();
    const sheet = new SpecSheet(page);
    await sheet.pick('2231');
    await sheet.confirm.click();
    // The drawer is opened only after the badge has taken in the added pieces.
    await expect(product.cartBadge).toHaveText('99+');

    await product.cart.click();
    await expect(page.getByTestId('cart-drawer-title')).toHaveText(
      'From Shenzhen Bright Electronics',
    );
    await page.getByTestId('cart-drawer-open-full').click();
    await expect(page.getByTestId('cart-drawer')).toHaveCount(0);
    // More than one cart page can be mounted at a time; taking the last match keeps the strict
    // locator from failing on two.
    const cartPage = page.getByTestId('cart-page').last();
    await expect(cartPage).toBeVisible();
    // The title counts pieces, not lines: one line of 100 reads as 100.
    await expect(cartPage.getByTestId('cart-page-title')).toHaveText('Cart (100)');
  });
});
