import { expect, type Page } from '@playwright/test';
import { LoginPage } from './login_page';
import { RootShellPage } from './root_shell_page';

/** Opens the app and signs a demo buyer in from the Me tab (the first one by default). */
export async function signInFromMeTab(page: Page, phone = '13800000001'): Promise<RootShellPage> {
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  await new LoginPage(page).signInWithPassword(phone, 'demo1234');
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
  return shell;
}
