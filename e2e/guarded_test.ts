import { test as base } from '@playwright/test';

/**
 * Playwright's test, failing any test whose page threw an error that nothing caught. Failures
 * the flows provoke are caught and shown by the app; one that escapes to the page is a fault,
 * even when the flow's own checks pass.
 */
export const guardedTest = base.extend<{ uncaughtErrors: void }>({
  uncaughtErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await provide();
      if (errors.length > 0) {
        throw new Error(`the page threw and nothing caught it:\n${errors.join('\n\n')}`);
      }
    },
    { auto: true },
  ],
});
