import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

const orientationPlugin = lazyPlugin(() => import('@capacitor/screen-orientation'));

async function lockWeb(orientation: ScreenOrientation | undefined): Promise<void> {
  try {
    // Older engines lack the method.
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed outside full screen on the web.
  }
}

/**
 * Upright portrait only. In the Android app the orientation plugin locks the activity (the start
 * does not wait for its code); where a browser refuses a lock (most do), the page stays.
 */
export function lockPortrait(
  orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
): Promise<void> {
  if (isNativePlatform()) {
    void orientationPlugin()
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
      .catch(() => undefined);
    return Promise.resolve();
  }
  return lockWeb(orientation);
}
