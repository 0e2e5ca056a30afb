/*
 * Checks in a browser that labels, titles and icons fit the room they are given on the product,
 * proposal, Me and cart views. The tests reach each view through page objects and then compare
 * drawn positions, not style values. `inkOf` supplies the text measurements, because text can run
 * out of a box whose own size still looks right. The Me tab and cart tests first sign in through
 * the shared helper.
 */
import type { Locator } from '@playwright/test';
import { enableAppTestHooks } from './app_test_hooks';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { openProductPage } from './pages/product_pages';
import { DemandDetailPage, ProposalDeckPage } from './pages/proposal_pages';
import { RootShellPage } from './pages/root_shell_page';
import { openMyDemands } from './pages/sourcing_pages';
import { settledBox } from './touch_gestures';

/**
 * A string, because the id lies above 2^53, where a number can no longer hold odd values.
 */
const bottle = '9007199254741101';

/** Where an element's text is drawn: the union of its line boxes, and how many lines it takes. */
function inkOf(element: Locator) {
  // A range over the contents yields a rectangle for each piece of a line, where the element's box
  // would only give the width of its column. Rectangles without width are dropped, so they neither
  // count as lines nor move the edges.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const own = node.getBoundingClientRect();
    // Tops are rounded so that pieces of one line count once: 10.2, 10.4 and 30.1 become 10 and
    // 30, two lines. An element without drawn text gives Infinity on the left, -Infinity on the
    // right and 0 lines.
    return {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      box: { left: own.left, right: own.right, top: own.top, bottom: own.bottom },
      clipped: node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
    };
  });
}

/**
 * Leaves the shell signed in on the Me tab. The last wait keeps the caller's next step from
 * running ahead of the login.
 */
async function signInDemoBuyer(shell: RootShellPage): Promise<void> {
  await shell.open();
  await shell.tapTab('me');
  await shell.page.getByTestId('profile-sign-in').click();
  await new LoginPage(shell.page).signInWithPassword('13800000001', 'demo1234');
  await shell.page.getByTestId('profile-signed-in').waitFor();
}

test.describe('texts and icons fit where they are drawn', () => {
  test("a product's parameter labels stay in their column, a long word too", async ({ page }) => {
    await enableAppTestHooks(page);
    await new RootShellPage(page).open();
    const product = await openProductPage(page, { spuId: bottle });
    const rows = product.root.getByTestId('product-param');
    // `all()` does not wait and returns whatever is there, so without this check an unrendered
    // list would pass the loop with nothing measured.
    await expect(rows.filter({ hasText: 'Dimensions' })).toHaveCount(1);
    // Label and value are measured in separate calls, so the rows have to be at rest or the
    // positions would belong to different moments.
    await settledBox(rows.first());
    for (const row of await rows.all()) {
      const label = await inkOf(row.getByTestId('product-param-label'));
      const value = await inkOf(row.getByTestId('product-param-value'));
      const name = await row.getByTestId('product-param-label').textContent();
      expect(label.right, `"${name}" ends before its value begins`).toBeLessThan(value.left);
      expect(label.right, `"${name}" stays in its column`).toBeLessThanOrEqual(label.box.right);
      // The width is pinned too: a column that grew with a long word would still satisfy the check
      // above.
      expect(label.box.right - label.box.left).toBe(72);
    }
  });

  test("a proposed product's detail labels stay in their column", async ({ page }) => {
    const demands = await openMyDemands(page);
    await demands.card('Insulated steel bottles for gyms').click();
    await new DemandDetailPage(page).viewProposals.click();
    const deck = new ProposalDeckPage(page);
    await deck.topCard.getByTestId('deck-product-0').click();
    const rows = page.getByTestId('proposal-product-spec');
    // Makes sure the opened product's rows exist before the loop takes its snapshot of them.
    await expect(rows.filter({ hasText: 'Dimensions' })).toHaveCount(1);
    await settledBox(rows.first());
    for (const row of await rows.all()) {
      const label = await inkOf(row.getByTestId('proposal-product-spec-label'));
      const value = await inkOf(row.getByTestId('proposal-product-spec-value'));
      const name = await row.getByTestId('proposal-product-spec-label').textContent();
      expect(label.right, `"${name}" ends before its value begins`).toBeLessThan(value.left);
      expect(label.right, `"${name}" stays in its column`).toBeLessThanOrEqual(label.box.right);
    }
  });

  test('the shortcuts of the Me tab carry their icons at one height', async ({ page }) => {
    const shell = new RootShellPage(page);
    await signInDemoBuyer(shell);
    const tiles = page
      .getByTestId('profile-quotations')
      .locator('[data-key^="profile-quotation-"]');
    await expect(tiles).toHaveCount(5);
    // "Awaiting Confirmation" and "Quote Confirmed" take two lines, the others one.
    const lines = await Promise.all(
      (await tiles.all()).map((tile) => inkOf(tile.locator('p')).then((ink) => ink.lines)),
    );
    // In page order. The mix of one-line and two-line labels is what gives the icon check below
    // its point, since labels of unequal height could push the icons apart.
    expect(lines).toEqual([1, 2, 2, 1, 1]);
    const tops = await tiles
      .locator('svg')
      .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().top));
    // Not rounded: five equal tops leave one entry in the set, and even a difference of part of a
    // pixel makes two.
    expect(new Set(tops).size, `icon tops ${tops.join(', ')}`).toBe(1);
  });

  test("the product page's cart sheet shows the shop's name in full beside its buttons", async ({
    page,
  }) => {
    await enableAppTestHooks(page);
    const shell = new RootShellPage(page);
    await signInDemoBuyer(shell);
    const product = await openProductPage(page, { spuId: bottle });
    await product.cart.click();
    const title = page.getByTestId('cart-drawer-title');
    const full = page.getByTestId('cart-drawer-open-full');
    await expect(title).toHaveText('From Baltic Homeware');
    await expect(full).toHaveText('View full cart (244)');
    const ink = await inkOf(title);
    // A title cut off by styling still has its full text in the page, so the text check above
    // cannot notice it; the scroll size exceeding the client size does.
    expect(ink.clipped, 'the title is not cut').toBe(false);
    // Measured from the viewport's left edge, like the ink, so the two compare directly. It is
    // null when the button is not visible, and the next line would then throw.
    const button = (await full.boundingBox())!;
    expect(ink.right).toBeLessThanOrEqual(button.x);
    // The button's label is whole too.
    expect((await inkOf(full)).clipped).toBe(false);
  });
});
