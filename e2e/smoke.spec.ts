/*
 * Checks that the first screen comes up in the right language. Each case becomes a test that may
 * store a language, opens the shell and compares the Home tab, the All tab and the page title; a
 * last test sets the browser's locale to Chinese instead.
 */
import { expect, test } from './fixtures';
import { RootShellPage } from './pages/root_shell_page';
import { presetPreferences } from './preferences';

const cases = [
  {
    name: 'English by default',
    stored: undefined,
    title: 'Selection Platform',
    home: 'Home',
    all: 'All',
  },
  { name: 'Chinese when stored', stored: 'zh', title: '选品平台', home: '首页', all: '全部' },
  {
    name: 'English when stored',
    stored: 'en',
    title: 'Selection Platform',
    home: 'Home',
    all: 'All',
  },
] as const;

test.describe('first screen', () => {
  for (const { name, stored, title, home, all } of cases) {
    test(`shows the shell in ${name}`, async ({ page }) => {
      // Stored before `open()`, so that the app finds the language when it starts. The default
      // case stores nothing.
      if (stored) await presetPreferences(page, { locale_code: stored });
      const shell = new RootShellPage(page);
      await shell.open();
      await expect(shell.tab('home')).toHaveText(home);
      await expect(shell.allTab).toHaveText(all);
      await expect(page).toHaveTitle(title);
    });
  }

  test.describe('with a Chinese browser', () => {
    test.use({ locale: 'zh-CN' });

    test('follows the browser language when nothing is stored', async ({ page }) => {
      const shell = new RootShellPage(page);
      await shell.open();
      await expect(shell.tab('home')).toHaveText('首页');
      await expect(shell.allTab).toHaveText('全部');
      await expect(page).toHaveTitle('选品平台');
    });
  });
});
