import type { LogLevel, Plugin, UserConfig } from 'vite';

/**
 * vite-plugin-pwa builds the service worker in a build of its own, which takes neither the app
 * build's log level (so a quiet build still listed the worker's output) nor rolldown's current
 * option for a single file: it asks for `inlineDynamicImports`, which rolldown reports as
 * deprecated. `app` goes into the app's plugins, `worker` into the worker build's.
 */
export function serviceWorkerBuild(): { app: Plugin; worker: Plugin } {
  let logLevel: LogLevel | undefined;
  return {
    app: {
      name: 'service-worker-build:app',
      apply: 'build',
      configResolved(config) {
        logLevel = config.logLevel;
      },
    },
    worker: {
      name: 'service-worker-build:worker',
      config(config): UserConfig {
        const output = config.build?.rollupOptions?.output;
        if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
          const single = output.inlineDynamicImports === true;
          delete output.inlineDynamicImports;
          if (single) output.codeSplitting = false;
        }
        return logLevel ? { logLevel } : {};
      },
    },
  };
}
