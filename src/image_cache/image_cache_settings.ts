/** What the page and the service worker agree on about the picture cache. */
export const imageCacheSettings = {
  cacheName: 'network-images-v1',
  maxEntries: 500,
  /** 30 days. */
  maxAgeSeconds: 2_592_000,
  /** Built from image_cache_sw.ts, served at the app's base. */
  serviceWorkerFile: 'image_cache_sw.js',
} as const;
