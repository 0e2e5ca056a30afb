import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesLoader } from './app_state/app_services_loader';
import { takeEarlyRequests } from './app_state/early_requests';
import { firstScreen } from './app_state/first_screen';
import { FirstScreenRoot } from './app_state/first_screen_root';
import { replayShellTap } from './app_state/shell_tap';
import { TarvoCartApp } from './app_state/tarvo_cart_app';
import { AppErrorBoundary } from './error/app_error_boundary';
import { initImageCaches } from './image_cache/image_cache';
import { WebAppLifecycle } from './platform/app_lifecycle';
import { PreferencesKeyValueStore } from './platform/key_value_store';
import { lockPortrait } from './platform/screen_orientation';
import { ThemeProvider } from './providers/app/theme_provider';

/** Starts the app: the first screen's objects, its requests, then the first render. */
export async function startApp(): Promise<void> {
  const store = new PreferencesKeyValueStore();
  const themeProvider = new ThemeProvider(store);
  await lockPortrait();
  await themeProvider.init();

  const root = new FirstScreenRoot({
    themeProvider,
    keyValueStore: store,
    lifecycle: new WebAppLifecycle(),
    earlyRequests: takeEarlyRequests(),
  });
  await root.prefetch();
  const objects = root.createRootObjects();
  const services = new AppServicesLoader(root, objects);
  // The rest of the root comes once the first screen has shown (or sooner, when a view needs it).
  firstScreen.afterFirstScreen(() => void services.request().catch(() => undefined));
  const container = document.getElementById('root')!;
  // A tap on the shell acts once the app's own control is there.
  replayShellTap(container);
  const app = createRoot(container);
  // A transition, so that the first render gives the page's thread back every few
  // milliseconds (a touch on the shell is handled meanwhile) instead of being one long task.
  startTransition(() =>
    app.render(
      <StrictMode>
        <AppErrorBoundary>
          <TarvoCartApp root={root} objects={objects} services={services} />
        </AppErrorBoundary>
      </StrictMode>,
    ),
  );
  // The picture cache's worker is not needed to show the first screen.
  firstScreen.afterFirstScreen(() => void initImageCaches());
}
