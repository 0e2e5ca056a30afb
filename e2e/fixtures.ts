import { test as base } from '@playwright/test';
import type { ServiceProcess } from '../local-service/service_process';
import { startServiceProcess } from '../local-service/service_process';
import { ServiceControl } from './service_control';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  serviceProcess: ServiceProcess;
}

interface TestFixtures {
  service: ServiceControl;
  uncaughtErrors: void;
}

/**
 * Every worker runs its own local service in test mode (so resets never collide); the app is
 * opened from it, and its state is reset before each test.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceProcess: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      const service = await startServiceProcess({ testMode: true });
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ serviceProcess }, provide) => {
    await provide(serviceProcess.url);
  },
  service: [
    async ({ serviceProcess }, provide) => {
      const control = new ServiceControl(serviceProcess.url);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  // Failures the flows provoke are caught and shown by the app; one that escapes to the page is
  // a fault, even when the flow's own checks pass.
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
