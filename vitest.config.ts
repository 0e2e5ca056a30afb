import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/testing/vitest_setup.ts'],
    // The first test of a file pays for loading its modules, which a loaded machine makes slow.
    testTimeout: 15_000,
  },
});
