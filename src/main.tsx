import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstScreen } from './app_state/first_screen';
import { TarvoCartApp } from './app_state/tarvo_cart_app';
import { TarvoCartAppState } from './app_state/tarvo_cart_app_state';
import { AppErrorBoundary } from './error/app_error_boundary';
import { initImageCaches } from './image_cache/image_cache';
import { WebAppLifecycle } from './platform/app_lifecycle';
import { PreferencesKeyValueStore } from './platform/key_value_store';
import { ThemeProvider } from './providers/app/theme_provider';

/** Upright portrait only; where the platform refuses a lock (most browsers), the page stays. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait-primary') => Promise<void>;
  };
  try {
    await orientation.lock?.('portrait-primary');
  } catch {
    // Not allowed outside full screen on the web.
  }
}

async function main(): Promise<void> {
  const store = new PreferencesKeyValueStore();
  const themeProvider = new ThemeProvider(store);
  await lockPortrait();
  await themeProvider.init();

  const state = new TarvoCartAppState({
    themeProvider,
    keyValueStore: store,
    lifecycle: new WebAppLifecycle(),
  });
  state.start();
  void state.prefetchFirstScreen();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppErrorBoundary>
        <TarvoCartApp state={state} />
      </AppErrorBoundary>
    </StrictMode>,
  );
  // The picture cache's worker is not needed to show the first screen.
  firstScreen.afterFirstScreen(() => void initImageCaches());
}

void main();
