import { expect, test } from './fixtures';
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { RootShellPage } from './pages/root_shell_page';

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
  for (const count of [40, 45]) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles).toHaveCount(count);
  }
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(tiles.last()).toHaveText('Xiamen Outdoor 42');
  await expect(list.getByTestId('load-more-footer')).toBeEmpty();
  const pages = (await service.requests('/api/v1/meta/public/shops')).map(
    (r) => r.query['page.page'],
  );
  expect(pages).toEqual(['1', '2', '3']);
});
