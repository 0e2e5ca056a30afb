/*
 * Checks the public suppliers list and the way from a supplier to a chat. Both tests switch on the
 * app's test hooks first, then jump to the list by route name; only the chat test signs in.
 */
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import { ChatThreadPage } from './pages/chat_thread_page';
import { ShopPage } from './pages/product_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';

test('the suppliers list pages on to its 45th shop as it is scrolled, without a sign-in', async ({
  page,
  service,
}) => {
  await enableAppTestHooks(page);
  await new RootShellPage(page).open();
  await pushNamedRoute(page, 'suppliers');
  const list = page.getByTestId('suppliers-list');
  const tiles = list.getByTestId('supplier-tile');
  await expect(tiles).toHaveCount(20);
  await expect(tiles.first()).toHaveText('Baltic Homeware');
  // The shops arrive as 20, 20 and 5. Waiting for each count before scrolling again makes sure
  // that every scroll starts from the new bottom.
  for (const count of [40, 45]) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles).toHaveCount(count);
  }
  // One more scroll at the end must not ask for a fourth page, as the request log below confirms.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(tiles.last()).toHaveText('Xiamen Outdoor 42');
  await expect(list.getByTestId('load-more-footer')).toBeEmpty();
  const pages = (await service.requests('/api/v1/meta/public/shops')).map(
    (r) => r.query['page.page'],
  );
  expect(pages).toEqual(['1', '2', '3']);
});

test("a generated supplier's chat button opens a conversation that takes a message", async ({
  page,
  service,
}) => {
  await enableAppTestHooks(page);
  await signInFromMeTab(page);
  await pushNamedRoute(page, 'suppliers');
  // hasText matches part of a text, so a loaded tile named "Xiamen Outdoor 60" would match too and
  // make the click ambiguous.
  await page.getByTestId('supplier-tile').filter({ hasText: 'Xiamen Outdoor 6' }).click();
  const shop = new ShopPage(page);
  await expect(shop.name).toHaveText('Xiamen Outdoor 6');
  await shop.root.getByTestId('shop-contact').click();

  const thread = new ChatThreadPage(page);
  await expect(thread.title).toHaveText('Xiamen Outdoor 6');
  await expect(page.getByTestId('chat-messages-empty')).toBeVisible();
  await thread.sendText('Do you ship tents to Gdańsk?');
  // Stored by the service, the message has its id; the shop answers it.
  await expect(thread.textRows('Do you ship tents to Gdańsk?')).toHaveAttribute(
    'data-key',
    /^chat-message-9\d+$/,
  );
  await expect(
    thread.textRows('Thank you for your message.').or(thread.textRows('收到')),
  ).toBeVisible();
  await expect(page.getByText('Failed to load, please retry')).toHaveCount(0);
  const opened = await service.requests('/api/v1/meta/consumer/conversations');
  // The raw body is compared because parsing could round an id above 2^53 and hide a wrong digit.
  expect(opened.map((r) => r.rawBody)).toEqual(['{"shop_id":9007199254741106}']);
});
