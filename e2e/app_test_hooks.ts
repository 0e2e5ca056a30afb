import type { Page } from '@playwright/test';

/** The app's test hooks, as a test sees them (the app gives them only when asked before start). */
interface AppTestHooks {
  pushNamed?: (name: string, args?: unknown) => void;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}

/** Asks the app for its test hooks; call before the page is opened. */
export async function enableAppTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__appTestHooks = {};
  });
}

/** Pushes one of the app's named routes, as an entry of the app itself would. */
export async function pushNamedRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__appTestHooks?.pushNamed !== undefined);
  await page.evaluate(
    ([route, routeArgs]) => window.__appTestHooks?.pushNamed?.(route, routeArgs),
    [name, args] as const,
  );
}
