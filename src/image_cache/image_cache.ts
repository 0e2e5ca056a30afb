import { imageCacheSettings } from './image_cache_settings';

export { networkImageCacheKey } from './image_cache_key';

/** The app's picture cache, kept by its service worker. */
export const sharedImageCacheManager = {
  ...imageCacheSettings,
  /** Drops every cached picture; a no-op where the browser keeps no caches. */
  async emptyCache(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(imageCacheSettings.cacheName);
  },
};

/** How the app's image views ask for remote pictures, so that the cache can hold them. */
export const imageCrossOrigin = 'anonymous';

let started: Promise<void> | undefined;

/**
 * Installs the service worker that serves every network picture from the cache. Where service
 * workers are not available (tests, old web views, the dev server) pictures load uncached.
 */
export function initImageCaches(): Promise<void> {
  started ??= register();
  return started;
}

async function register(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (import.meta.env.DEV) return;
  try {
    const url = `${import.meta.env.BASE_URL}${imageCacheSettings.serviceWorkerFile}`;
    const { Workbox } = await import('workbox-window');
    await new Workbox(url, { scope: import.meta.env.BASE_URL }).register();
  } catch (error) {
    console.warn('Image cache unavailable', error);
  }
}
