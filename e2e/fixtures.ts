import type { ServiceProcess } from '../local-service/service_process';
import { startServiceProcess } from '../local-service/service_process';
import { guardedTest as base } from './guarded_test';
import { ServiceControl } from './service_control';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  serviceProcess: ServiceProcess;
}

interface TestFixtures {
  service: ServiceControl;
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
});
